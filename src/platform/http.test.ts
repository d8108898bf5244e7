/*
 * Runs `buildUrl` as a pure function and `httpRequest` end to end: the echo route under `base`
 * sends back the request it received, so the checks concern what arrived, not what was passed in.
 * Faults set on `echo` turn the same request into an error status, a dropped connection, broken
 * JSON or a late reply. A case with `onUploadProgress` goes through XMLHttpRequest where that
 * exists, the others through fetch, which is why the failure table repeats some faults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_BASE } from '../../stand-in/app.ts';
import type { FaultKind } from '../../stand-in/faults.ts';
import type { EchoReply } from '../../stand-in/routes/echo.ts';
import { standIn, TEST_ORIGIN } from '../../test/stand-in.ts';
import { buildUrl, type HttpRequest, httpRequest } from './http.ts';

const base = TEST_ORIGIN + API_BASE;

/**
 * Throws on a failed outcome, so a test that expects an echo stops with the failure kind instead
 * of comparing missing fields.
 */
async function echoed(
  request: Omit<HttpRequest, 'base' | 'resource'>,
  resource = '/Echo/',
): Promise<EchoReply> {
  const outcome = await httpRequest<EchoReply>({ base, resource, ...request });
  if (!outcome.ok) throw new Error(`unexpected ${outcome.kind}`);
  return outcome.data;
}

// Puts back `fetch` and the console methods that the tests spy on.
afterEach(() => vi.restoreAllMocks());

describe('buildUrl', () => {
  // An absent and an empty query both add no "?", and a resource that already has one is continued
  // with "&". The lone surrogate would make `encodeURIComponent` throw; it becomes U+FFFD, whose
  // UTF-8 bytes are EF BF BD.
  it.each([
    ['/a/', undefined, 'http://h/api/a/'],
    ['/a/', [], 'http://h/api/a/'],
    ['/PorTipo?tipo=1', [['x', 2]], 'http://h/api/PorTipo?tipo=1&x=2'],
    ['/a/', [['bad', 'x\uD800y']], 'http://h/api/a/?bad=x%EF%BF%BDy'],
  ] as const)('%s with %j', (resource, query, expected) => {
    expect(buildUrl('http://h/api', resource, query)).toBe(expected);
  });
});

describe('httpRequest', () => {
  it('sends the keys in order, each value encoded, without caching', async () => {
    // The spy still calls the real `fetch`; it only records the options for the `cache` check
    // below.
    const spy = vi.spyOn(globalThis, 'fetch');
    const reply = await echoed({
      query: [
        ['senha', 'a&b=c'],
        ['nome', 'João Ção'],
        ['obs', 'linha 1\nlinha 2'],
        ['bare'],
        ['vazio', null],
        ['raca', 0],
        ['verificaavaliacaocorte', false],
        ['k&y', '+'],
      ],
    });
    expect(reply.method).toBe('GET');
    // Compared raw because parsing hides differences: `bare` and `vazio=` both parse to an empty
    // string. A space must go out as %20 and a literal plus as %2B, since form decoding reads "+"
    // as a space.
    expect(reply.rawQuery).toBe(
      'senha=a%26b%3Dc&nome=Jo%C3%A3o%20%C3%87%C3%A3o&obs=linha%201%0Alinha%202&bare&vazio=&raca=0' +
        '&verificaavaliacaocorte=false&k%26y=%2B',
    );
    expect([...new URLSearchParams(reply.rawQuery)]).toEqual([
      ['senha', 'a&b=c'],
      ['nome', 'João Ção'],
      ['obs', 'linha 1\nlinha 2'],
      ['bare', ''],
      ['vazio', ''],
      ['raca', '0'],
      ['verificaavaliacaocorte', 'false'],
      ['k&y', '+'],
    ]);
    expect(spy.mock.calls[0][1]?.cache).toBe('no-store');
  });

  it('posts a query with an empty body, or a body with its headers', async () => {
    // An empty string is not nullish, so it passes through the `??` chain as a real, empty body.
    const empty = await echoed({ method: 'POST', query: [['id_notificacao', 7]], body: '' });
    expect(empty).toMatchObject({ method: 'POST', rawQuery: 'id_notificacao=7', body: '' });

    const json = await echoed({
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ nome: 'Zé' }),
    });
    expect(json).toMatchObject({ contentType: 'application/json; charset=UTF-8', body: '{"nome":"Zé"}' });
  });

  it('sends a multipart form, reporting the upload progress', async () => {
    const form = new FormData();
    form.append(
      'file',
      new File([new Uint8Array(5000)], '1700000000000abcdeABCDE.jpg', { type: 'image/jpeg' }),
    );
    form.append('obs', 'ação');
    const progress: Array<[number, number]> = [];
    const reply = await echoed({
      method: 'POST',
      query: [
        ['id_produto', 12],
        ['id_proprietario', 34],
      ],
      // A fixed multipart type would lose the boundary; the client leaves it to the platform.
      headers: { 'content-type': 'multipart/form-data' },
      form,
      // Having this callback is what selects the XMLHttpRequest path.
      onUploadProgress: (loaded, total) => progress.push([loaded, total]),
    });
    expect(reply.rawQuery).toBe('id_produto=12&id_proprietario=34');
    expect(reply.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(reply.parts).toEqual([
      { name: 'file', filename: '1700000000000abcdeABCDE.jpg', type: 'image/jpeg', size: 5000 },
      { name: 'obs', value: 'ação' },
    ]);
    const [loaded, total] = progress.at(-1)!;
    expect(loaded).toBe(total);
    // The file alone is 5000 bytes; boundaries, part headers and the `obs` field come on top. A
    // total that cannot be computed is reported as 0 and would fail here.
    expect(total).toBeGreaterThan(5000);
  });

  it('reads text and bytes replies', async () => {
    const text = await httpRequest({ base, resource: '/echo/text', responseType: 'text' });
    expect(text).toEqual({ ok: true, status: 200, data: 'não é JSON\n' });
    const bytes = await httpRequest<Uint8Array>({ base, resource: '/echo/bytes', responseType: 'bytes' });
    // Byte 255 never occurs in valid UTF-8, so a reply decoded as text on the way would not keep
    // it.
    expect(bytes.ok && [bytes.data.length, bytes.data[255]]).toEqual([256, 255]);
  });

  // Each row holds a name, the fault to set (null for none), request fields that override the
  // defaults, and the part of the failure that must match.
  const failures: Array<[string, FaultKind | null, Partial<HttpRequest>, object]> = [
    ['http 500', 'http500', {}, { kind: 'http', status: 500, statusText: 'Internal Server Error' }],
    ['dropped connection', 'drop', {}, { kind: 'transport' }],
    ['malformed JSON', 'malformed', {}, { kind: 'parse', status: 200 }],
    ['text where JSON is expected', null, { resource: '/echo/text' }, { kind: 'parse' }],
    ['slow reply', 'delay', { timeoutMs: 50 }, { kind: 'timeout' }],
    [
      'http 500 of an upload',
      'http500',
      { method: 'POST', form: new FormData(), onUploadProgress() {} },
      { kind: 'http', status: 500, statusText: 'Internal Server Error' },
    ],
    [
      'dropped upload',
      'drop',
      { method: 'POST', form: new FormData(), onUploadProgress() {} },
      { kind: 'transport' },
    ],
    [
      'slow upload',
      'delay',
      { method: 'POST', form: new FormData(), onUploadProgress() {}, timeoutMs: 50 },
      { kind: 'timeout' },
    ],
  ];

  it.each(failures)('gives a typed failure for a %s, logging nothing', async (_, kind, request, expected) => {
    // The delayed reply takes 400 ms against a limit of 50 ms, so the timer fires first.
    if (kind) standIn.faults.set('echo', { kind, ms: kind === 'delay' ? 400 : undefined });
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const outcome = await httpRequest({
      base,
      resource: '/echo/',
      query: [['senha', 'segredo']],
      ...request,
    });
    expect(outcome).toMatchObject({ ok: false, ...expected });
    // The query carries this value, so a message quoting the address would reveal it.
    expect(outcome.ok || outcome.message).not.toContain('segredo');
    for (const log of logs) expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['http 500', 'http500', 'Internal Server Error'],
    ['malformed JSON', 'malformed', '{"Dados": ['],
  ] as const)('keeps the text of a failed reply when asked: %s', async (_, kind, body) => {
    standIn.faults.set('echo', { kind });
    const kept = await httpRequest({ base, resource: '/echo/', keepFailureBody: true });
    expect(kept).toMatchObject({ ok: false, body });
    // Set again so that the second request fails whether or not the first one used the fault up.
    standIn.faults.set('echo', { kind });
    const plain = await httpRequest({ base, resource: '/echo/' });
    // False needs both a failure and no `body` key at all; a key holding undefined would not pass.
    expect(plain.ok || 'body' in plain).toBe(false);
  });

  it('waits past the default for a slow reply when told to wait without limit', async () => {
    standIn.faults.set('echo', { kind: 'delay', ms: 50 });
    // `timeoutOf` turns 0 into undefined, so no timer starts. Taken as a real limit, 0 would abort
    // long before the reply 50 ms later.
    const outcome = await httpRequest({ base, resource: '/echo/', timeoutMs: 0 });
    expect(outcome.ok).toBe(true);
  });
});
