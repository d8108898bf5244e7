import { crc32, deflateSync } from 'node:zlib';

/** Bytes every PNG file begins with. */
export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/** An 8-bit RGB PNG of `width` × `height` whose pixels come from `pixel`; any decoder opens it. */
function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * A soft two-colour gradient with a darker band (unless `band` is false), drawn from `hue` (0-359),
 * so each animal's photo differs.
 */
export function buildPng(width: number, height: number, hue: number, band = true): Uint8Array<ArrayBuffer> {
  const [r1, g1, b1] = hsl(hue, 0.45, 0.7);
  const [r2, g2, b2] = hsl((hue + 40) % 360, 0.5, 0.35);
  const file = encodePng(width, height, (x, y) => {
    const shade = band && y > height * 0.55 && y < height * 0.75 ? 0.6 : 1;
    const t = (x + y) / (width + height);
    return [
      Math.round((r1 + (r2 - r1) * t) * shade),
      Math.round((g1 + (g2 - g1) * t) * shade),
      Math.round((b1 + (b2 - b1) * t) * shade),
    ];
  });
  return new Uint8Array(file);
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const COATS: readonly Rgb[] = [
  [236, 232, 222],
  [120, 84, 52],
  [70, 62, 58],
  [196, 160, 112],
];

/**
 * An offer photo `width` wide (3:4 high): sky, pasture and an animal-shaped block, its colours
 * taken from the seed so that each photo id looks different.
 */
export function buildOfferPhoto(width: number, seed: number): Buffer {
  const w = Math.max(16, Math.min(1200, Math.round(width)));
  const hgt = Math.round((w * 3) / 4);
  const hue = (seed * 47) % 360;
  const coat = COATS[seed % 4];
  const horizon = Math.round(hgt * 0.55);
  return encodePng(w, hgt, (x, y) => {
    const bx = x / w;
    const by = y / hgt;
    const body = bx > 0.3 && bx < 0.72 && by > 0.42 && by < 0.68;
    const head = bx > 0.68 && bx < 0.82 && by > 0.36 && by < 0.52;
    const legs = by >= 0.68 && by < 0.82 && ((bx > 0.33 && bx < 0.37) || (bx > 0.64 && bx < 0.68));
    if (body || head || legs) return coat;
    if (y < horizon) return [150 + Math.round((60 * y) / horizon), 190, 230 - (hue % 40)];
    return [70 + (hue % 50), 140 + Math.round((40 * (y - horizon)) / (hgt - horizon)), 60];
  });
}
