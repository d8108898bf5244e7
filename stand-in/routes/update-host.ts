/*
 * Sends the version data as JSON, or an empty object while the `versao.json` route has an "empty"
 * fault.
 */
import type { Hono } from 'hono';
import type { StandInContext } from '../app.ts';

/** The update host: `versao.json` at its root. */
export function registerUpdateHost(app: Hono, ctx: StandInContext): void {
  app.get('/versao.json', (c) =>
    ctx.guarded('versao.json', c, (fault) => {
      if (fault?.kind === 'empty') return c.json({});
      return c.json(ctx.data.versao);
    }),
  );
}
