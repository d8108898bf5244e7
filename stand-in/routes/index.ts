import type { Hono } from 'hono';
import type { StandInContext } from '../app.ts';
import { registerConsultaPublica } from './consulta-publica.ts';
import { registerEcho } from './echo.ts';
import { registerUpdateHost } from './update-host.ts';

/** Each outside resource family registers its routes here, in lower case. */
export function registerRoutes(app: Hono, ctx: StandInContext): void {
  registerUpdateHost(app, ctx);
  registerConsultaPublica(app, ctx);
  registerEcho(app, ctx);
}
