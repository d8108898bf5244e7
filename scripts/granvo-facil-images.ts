// Writes the offline herd module's background pictures and its no-photo picture (run once; the
// files are committed): `npx tsx scripts/granvo-facil-images.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildPng } from '../stand-in/assets/png.ts';

const dir = resolve(import.meta.dirname, '..', 'public', 'granvo-facil', 'images');
mkdirSync(dir, { recursive: true });
const pictures: Array<[string, number, number, number]> = [
  ['fundo.png', 360, 640, 130],
  ['background.png', 360, 640, 95],
  ['backgroundMaior.png', 540, 960, 95],
  ['tabela_arvore_genealogica.png', 640, 360, 45],
];
for (const [name, width, height, hue] of pictures)
  writeFileSync(resolve(dir, name), buildPng(width, height, hue, false));

// A 1×1 grey GIF: the no-photo picture, stretched by the page.
const gif = Uint8Array.of(
  ...[0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00, 0x01, 0x00, 0x80, 0x00, 0x00],
  ...[0xc8, 0xc8, 0xc8, 0xff, 0xff, 0xff],
  ...[0x2c, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, 0x02, 0x02, 0x44, 0x01, 0x00, 0x3b],
);
writeFileSync(resolve(dir, 'sem_foto.gif'), gif);
