/**
 * A one-page PDF with lines of text, written out by hand: standard Helvetica fonts in WinAnsi
 * encoding, and a cross-reference table whose offsets are counted as the file is written.
 */
export interface PdfLine {
  text: string;
  size?: number;
  bold?: boolean;
}

/** A PDF string literal; characters outside Latin-1 become "?". Output stays 7-bit ASCII. */
function pdfString(text: string): string {
  let out = '(';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code >= 0x20 && code < 0x7f) out += ch;
    else if (code >= 0xa0 && code <= 0xff) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += '?';
  }
  return `${out})`;
}

export function buildPdf(title: string, lines: readonly PdfLine[]): Uint8Array<ArrayBuffer> {
  let content = 'BT\n';
  let y = 790;
  for (const line of lines) {
    const size = line.size ?? 11;
    content += `/${line.bold ? 'F2' : 'F1'} ${size} Tf\n1 0 0 1 56 ${y} Tm\n${pdfString(line.text)} Tj\n`;
    y -= Math.round(size * 1.6);
  }
  content += 'ET\n';

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}endstream`,
    `<< /Title ${pdfString(title)} /Producer (Orvane stand-in) >>`,
  ];

  let file = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(file.length);
    file += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = file.length;
  // Every entry is exactly 20 bytes: 10-digit offset, 5-digit generation, type, and a two-byte end of line.
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(file);
}
