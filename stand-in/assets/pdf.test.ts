/*
 * Builds one PDF and reads it back as text to check its offsets, stream length and string escapes.
 */
import { describe, expect, it } from 'vitest';
import { buildPdf } from './pdf.ts';

/**
 * Decodes one character per byte, so string indexes equal the file's byte offsets.
 */
const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

describe('buildPdf', () => {
  const file = text(
    buildPdf('RIL (1)', [{ text: 'Relatório (RIL) \\ 2ª Via — ok', bold: true }, { text: 'x' }]),
  );

  it('writes a cross-reference table whose offsets point at their objects', () => {
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(file)![1]);
    expect(file.slice(startxref, startxref + 5)).toBe('xref\n');
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(file.slice(startxref))!;
    expect(first).toBe('0');
    // Skips the `xref` line and the range line; splitting removes each entry's newline but leaves
    // its trailing space.
    const entries = file
      .slice(startxref)
      .split('\n')
      .slice(2, 2 + Number(count));
    expect(entries[0]).toBe('0000000000 65535 f ');
    entries.slice(1).forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      const offset = Number(entry.slice(0, 10));
      // Entry 0 is the free one, so after the slice index 0 belongs to object 1.
      expect(file.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true);
    });
    expect(file).toContain(`/Size ${count} `);
  });

  it('gives the content stream its exact length', () => {
    const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)endstream/.exec(file)!;
    expect(stream.length).toBe(Number(length));
  });

  it('escapes parentheses and backslashes and writes Latin-1 letters as octal codes', () => {
    // ó is 0xF3, octal 363, and ª is 0xAA, octal 252; the dash lies above 0xFF and becomes "?".
    expect(file).toContain('(Relat\\363rio \\(RIL\\) \\\\ 2\\252 Via ? ok) Tj');
    expect(file).toContain('/Title (RIL \\(1\\))');
    expect([...file].every((c) => c.charCodeAt(0) < 0x80)).toBe(true);
  });
});
