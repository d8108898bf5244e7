import type { Hono } from 'hono';
import type { StandInContext } from '../app.ts';
import { registerAtendimento } from './atendimento.ts';
import { registerConsultaPublica } from './consulta-publica.ts';
import { registerDexorCorte } from './dexorcorte.ts';
import { registerEcho } from './echo.ts';
import { registerLocalizacao } from './localizacao.ts';
import { registerOrvane } from './orvane.ts';
import { registerPublicidade } from './publicidade.ts';
import { registerSelvaraAlertas } from './selvara-alertas.ts';
import { registerSelvaraFazendas } from './selvara-fazendas.ts';
import { registerUpdateHost } from './update-host.ts';
import { registerUpload } from './upload.ts';

/** Each outside resource family registers its routes here, in lower case. */
export function registerRoutes(app: Hono, ctx: StandInContext): void {
  // Before any other /Selvara/ family: it passes every request without `id_notificacao` on.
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
  registerUpload(app, ctx);
}
