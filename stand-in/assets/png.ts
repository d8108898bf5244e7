import { crc32, deflateSync } from 'node:zlib';

/** Bytes every PNG file begins with. */
export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * A true-colour PNG of a soft two-colour gradient with a darker band (unless `band` is false), drawn
 * from `hue` (0-359), so each animal's photo differs and any image decoder can open it.
 */
export function buildPng(width: number, height: number, hue: number, band = true): Uint8Array<ArrayBuffer> {
  const [r1, g1, b1] = hsl(hue, 0.45, 0.7);
  const [r2, g2, b2] = hsl((hue + 40) % 360, 0.5, 0.35);
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0;
    const shade = band && y > height * 0.55 && y < height * 0.75 ? 0.6 : 1;
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height);
      const at = y * row + 1 + x * 3;
      raw[at] = Math.round((r1 + (r2 - r1) * t) * shade);
      raw[at + 1] = Math.round((g1 + (g2 - g1) * t) * shade);
      raw[at + 2] = Math.round((b1 + (b2 - b1) * t) * shade);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const file = Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
  return new Uint8Array(file);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
