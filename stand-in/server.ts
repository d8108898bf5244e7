import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener, type HttpBindings } from '@hono/node-server';
import { createStandIn, type StandIn, type StandInOptions } from './app.ts';
import { DROP_HEADER } from './faults.ts';

export interface RunningStandIn {
  standIn: StandIn;
  server: Server;
  url: string;
  close(): Promise<void>;
}

/** Starts the stand-in on a real socket (127.0.0.1); port 0 picks a free one. */
export async function startServer(
  options: StandInOptions & { port?: number; host?: string } = {},
): Promise<RunningStandIn> {
  const standIn = createStandIn(options);
  const listener = getRequestListener(
    async (request, env) => {
      const response = await standIn.fetch(request);
      if (response.headers.get(DROP_HEADER)) {
        // A dropped connection: the socket closes without a reply.
        (env as HttpBindings).outgoing.destroy();
        throw new DroppedConnection();
      }
      return response;
    },
    {
      // The drop is what the test asked for, nothing to report; any other failure still is.
      errorHandler: (error) => {
        if (!(error instanceof DroppedConnection)) throw error;
      },
    },
  );
  const server = createServer((req, res) => {
    listener(req, res).catch(() => res.destroy());
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    standIn,
    server,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

class DroppedConnection extends Error {}
