/*
 * Gathers the route modules and attaches them all to one Hono app. Each register function receives
 * the same context, so faults and the current data set are shared between them. A new family takes
 * an import and a call in `registerRoutes`; without the call its paths are not served.
 */
import type { Hono } from 'hono';
import type { StandInContext } from '../app.ts';
import { registerAtendimento } from './atendimento.ts';
import { registerConsultaPublica } from './consulta-publica.ts';
import { registerDexorCorte } from './dexorcorte.ts';
import { registerEcho } from './echo.ts';
import { registerGranvoCampo } from './granvo-campo.ts';
import { registerImprensa } from './imprensa.ts';
import { registerLocalizacao } from './localizacao.ts';
import { registerMarvessa } from './marvessa.ts';
import { registerOrvane } from './orvane.ts';
import { registerPublicidade } from './publicidade.ts';
import { registerSelvaraAlertas } from './selvara-alertas.ts';
import { registerSelvaraContas } from './selvara-contas.ts';
import { registerSelvaraFazendas } from './selvara-fazendas.ts';
import { registerSelvaraFeiras } from './selvara-feiras.ts';
import { registerSelvaraMedia } from './selvara-media.ts';
import { registerSelvaraOfertas } from './selvara-ofertas.ts';
import { registerSelvaraTouros } from './selvara-touros.ts';
import { registerTv } from './tv.ts';
import { registerUpdateHost } from './update-host.ts';
import { registerUpload } from './upload.ts';
import { registerVideoPlatform } from './video-platform.ts';

/** Each outside resource family registers its routes here, in lower case. */
export function registerRoutes(app: Hono, ctx: StandInContext): void {
  // Hono tries matching handlers in the order they were registered, so where two patterns overlap,
  // the earlier call here answers first. Check for overlaps before moving a line.
  registerSelvaraAlertas(app, ctx);
  registerOrvane(app, ctx);
  registerPublicidade(app, ctx);
  registerUpdateHost(app, ctx);
  registerConsultaPublica(app, ctx);
  registerDexorCorte(app, ctx);
  registerEcho(app, ctx);
  registerAtendimento(app, ctx);
  registerLocalizacao(app, ctx);
  registerSelvaraFazendas(app, ctx);
  registerSelvaraOfertas(app, ctx);
  registerSelvaraContas(app, ctx);
  registerSelvaraTouros(app, ctx);
  registerSelvaraFeiras(app, ctx);
  registerSelvaraMedia(app, ctx);
  registerUpload(app, ctx);
  registerGranvoCampo(app, ctx);
  registerMarvessa(app, ctx);
  registerTv(app, ctx);
  registerImprensa(app, ctx);
  registerVideoPlatform(app, ctx);
}
