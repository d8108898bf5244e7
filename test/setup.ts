import 'fake-indexeddb/auto';
import { STATUS_CODES } from 'node:http';
import { HttpResponse, http, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DROP_HEADER } from '../stand-in/faults.ts';
import { standIn, TEST_ORIGIN } from './stand-in.ts';

// happy-dom answers '' for `nodeName` through Node.prototype, which breaks DOMPurify; answer as the
// element's own class does, as browsers do.
if (typeof Node !== 'undefined') {
  const nodeNameGet = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get;
  if (nodeNameGet) {
    Object.defineProperty(Node.prototype, 'nodeName', {
      configurable: true,
      get(this: Node) {
        for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
          const d = Object.getOwnPropertyDescriptor(p, 'nodeName');
          if (d?.get) return d.get.call(this);
        }
        return nodeNameGet.call(this);
      },
    });
  }
}

// Every request to the page's own origin goes to the stand-in's handler, as in the browser tests.
const server = setupServer(
  http.all(`${TEST_ORIGIN}/*`, async ({ request }) => {
    const response = await standIn.fetch(request);
    if (response.headers.get(DROP_HEADER)) return HttpResponse.error();
    if (response.statusText !== '') return response;
    // The stand-in's HTTP/1.1 server sends each status's standard text; so does this path.
    return new Response(response.body, {
      status: response.status,
      statusText: STATUS_CODES[response.status] ?? '',
      headers: response.headers,
    });
  }),
  http.all('*', () => passthrough()),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  standIn.reset();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
