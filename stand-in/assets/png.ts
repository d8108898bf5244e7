/** A small RGB PNG drawn from a seed: the stand-in's offer photos. */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A landscape picture `width` wide (3:4 high): sky, pasture and an animal-shaped block, its colours
 * taken from the seed so that each photo id looks different.
 */
export function buildPng(width: number, seed: number): Buffer {
  const w = Math.max(16, Math.min(1200, Math.round(width)));
  const hgt = Math.round((w * 3) / 4);
  const hue = (seed * 47) % 360;
  const coat = [
    [236, 232, 222],
    [120, 84, 52],
    [70, 62, 58],
    [196, 160, 112],
  ][seed % 4];
  const raw = Buffer.alloc((w * 3 + 1) * hgt);
  const horizon = Math.round(hgt * 0.55);
  for (let y = 0; y < hgt; y++) {
    const row = y * (w * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < w; x++) {
      let px: number[];
      const bx = x / w;
      const by = y / hgt;
      const body = bx > 0.3 && bx < 0.72 && by > 0.42 && by < 0.68;
      const head = bx > 0.68 && bx < 0.82 && by > 0.36 && by < 0.52;
      const legs = by >= 0.68 && by < 0.82 && ((bx > 0.33 && bx < 0.37) || (bx > 0.64 && bx < 0.68));
      if (body || head || legs) px = coat;
      else if (y < horizon) px = [150 + Math.round((60 * y) / horizon), 190, 230 - (hue % 40)];
      else px = [70 + (hue % 50), 140 + Math.round((40 * (y - horizon)) / (hgt - horizon)), 60];
      raw[row + 1 + x * 3] = px[0];
      raw[row + 2 + x * 3] = px[1];
      raw[row + 3 + x * 3] = px[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(hgt, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
