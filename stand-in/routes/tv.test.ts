import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { gradeTV, PROGRAMA, VIDEOS_TV } from '../data/tv.ts';
import { TV_MEDIA, TV_ROUTE } from './tv.ts';

/**
 * Milliseconds in one round of the programme: the third entry starts at 8000 and runs 6 seconds.
 */
const CYCLE = 14000;
/**
 * A whole number of rounds, so whatever is added to it is the position within the round.
 */
const AT = 100 * CYCLE;

/** Length in seconds from the movie header, and whether the index comes before the media data. */
function mp4Facts(bytes: Buffer): { seconds: number; faststart: boolean } {
  // Finds the box by its type text. After those 4 bytes come version and flags (4), then two
  // timestamps of 4 bytes each, or 8 each in version 1. The timescale is thus at +16 or +24, with
  // the duration right behind it: 6000 units at 1000 per second make 6 seconds.
  const mvhd = bytes.indexOf('mvhd');
  const version = bytes[mvhd + 4];
  const at = mvhd + 4 + 4 + (version === 1 ? 16 : 8);
  const timescale = bytes.readUInt32BE(at);
  const duration = version === 1 ? Number(bytes.readBigUInt64BE(at + 4)) : bytes.readUInt32BE(at + 4);
  return { seconds: duration / timescale, faststart: bytes.indexOf('moov') < bytes.indexOf('mdat') };
}

describe('TV schedule stand-in', () => {
  it('joins the entry on now at its second and links the rest, the last without a next entry', () => {
    const grade = gradeTV(AT + 2500, 'https://m', { ciclico: false });
    expect(grade.map((e) => [e.id, e.inicioVideo, e.fimVideo, e.video.Duracao])).toEqual([
      [301, 3, 5, 6],
      [302, 0, 4, 4],
      [303, 0, 6, 6],
    ]);
    expect(grade.map((e) => e.proximoVideo?.id)).toEqual([302, 303, undefined]);
    // The optional chaining above cannot tell a missing key from an undefined value; this asserts
    // that the key is absent.
    expect('proximoVideo' in grade[2]).toBe(false);
    // The entry on now keeps its scheduled start, 2.5 seconds back, rather than the moment of
    // asking.
    expect(grade.map((e) => Date.parse(e.horaInicio) - AT)).toEqual([0, 4000, 8000]);
    expect(grade[0].video.Url).toBe('https://m/tv-nelvor-1.mp4');
    // Later in the cycle the reply starts further on.
    expect(gradeTV(AT + 9000, 'https://m', { ciclico: false })[0]).toMatchObject({ id: 303, inicioVideo: 1 });
  });

  it('links a cyclic schedule back to its first entry', () => {
    const grade = gradeTV(AT, 'https://m', { ciclico: true });
    expect(grade.map((e) => [e.id, e.proximoVideo?.id])).toEqual([
      [301, 302],
      [302, 301],
    ]);
  });

  it('answers the schedule and its faults, and serves the videos by byte ranges', async () => {
    const asked = await standIn.fetch(
      new Request('http://app.test/apiORVANEmobile/api/consultapublica/?videos'),
    );
    expect(((await asked.json()) as unknown[]).length).toBe(3);
    // The media route does not go through `ctx.guarded`, so this fault leaves the file requests
    // below alone.
    standIn.faults.set(TV_ROUTE, { kind: 'empty' });
    const empty = await standIn.fetch(
      new Request('http://app.test/apiORVANEmobile/api/consultapublica/?videos'),
    );
    expect(await empty.json()).toEqual([]);

    const range = await standIn.fetch(
      new Request(`http://app.test${TV_MEDIA}/tv-nelvor-1.mp4`, { headers: { range: 'bytes=100-199' } }),
    );
    expect(range.status).toBe(206);
    expect(range.headers.get('content-range')).toMatch(/^bytes 100-199\/\d+$/);
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes.
    expect((await range.arrayBuffer()).byteLength).toBe(100);
    // The capital T matters: the route compares the name as it was asked, not in lower case.
    const thumb = await standIn.fetch(new Request(`http://app.test${TV_MEDIA}/tv-nelvor-2_Thumb.jpg`));
    expect(thumb.headers.get('content-type')).toBe('image/jpeg');
  });

  it('knows the lengths of the checked-in videos, whose index comes first', () => {
    for (const [file, seconds] of Object.entries(VIDEOS_TV)) {
      const facts = mp4Facts(readFileSync(resolve(import.meta.dirname, '..', 'assets', 'media', file)));
      // The match is exact, so a video must last a whole number of seconds as listed.
      expect(facts).toEqual({ seconds, faststart: true });
    }
    // The programme repeats each video's length, and this keeps the two in step.
    for (const e of PROGRAMA) expect(e.duracao).toBe(VIDEOS_TV[e.arquivo as keyof typeof VIDEOS_TV]);
  });
});
