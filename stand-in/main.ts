import { resolve } from 'node:path';
import { startServer } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const size = process.env.STAND_IN_SIZE === 'large' ? 'large' : 'small';
const distDir = resolve(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist');

const running = await startServer({ port, size, distDir });
console.log(`Orvane app with the stand-in services: ${running.url}/index.html`);
