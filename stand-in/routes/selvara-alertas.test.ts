/*
 * Mounts the seen-mark route on a small app of its own, followed by a catch-all for the same path,
 * to show which requests it takes and which it lets through.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { API_BASE, createStandIn } from '../app.ts';
import { homeData } from '../data/home.ts';
import { registerSelvaraAlertas } from './selvara-alertas.ts';

describe('the /Selvara/ seen-mark', () => {
  it('answers only requests with id_notificacao and passes the others on', async () => {
    const ctx = createStandIn();
    const app = new Hono({ getPath: (req) => new URL(req.url).pathname.toLowerCase() });
    registerSelvaraAlertas(app, ctx);
    // Has to be registered after the route under test, or it would answer first.
    app.get(`${API_BASE.toLowerCase()}/selvara/`, (c) => c.json({ other: c.req.query('tipo') }));
    const get = async (query: string) =>
      (await app.fetch(new Request(`http://x${API_BASE}/Selvara/?${query}`))).json();
    expect(await get('tipo=favoritos')).toEqual({ other: 'favoritos' });
    expect(await get('id_notificacao=88')).toMatchObject({ Erro: '' });
    // %3B decodes to a semicolon, so "8;8" fails the digits check and leaves no entry in the list
    // below.
    expect(await get('id_notificacao=8%3B8')).toMatchObject({ Erro: 'Notificação não encontrada.' });
    expect(homeData(ctx.data).visualizadas).toEqual([88]);
  });
});
