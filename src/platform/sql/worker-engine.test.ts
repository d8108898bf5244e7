// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IN_USE_TEXT, type WorkerReply, type WorkerRequest } from './protocol.ts';
import { createWorkerEngine } from './worker-engine.ts';

/** A worker that records requests and answers only when told. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  received: WorkerRequest[] = [];
  terminated = false;
  /**
   * Requests are kept in sending order, so a test can read the ids the engine assigned and choose
   * which one to answer.
   */
  postMessage(request: WorkerRequest) {
    this.received.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Calls the handler synchronously. The engine assigns `onmessage` while connecting, so this
   * reaches it only after a first request.
   */
  reply(reply: WorkerReply) {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
}

function setup() {
  const workers: FakeWorker[] = [];
  // The engine calls this factory for each worker it starts, so the length of `workers` counts the
  // starts.
  const engine = createWorkerEngine(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { engine, workers };
}

describe('worker engine', () => {
  it('starts no worker until the first request, then answers by id', async () => {
    const { engine, workers } = setup();
    expect(workers).toHaveLength(0);
    const first = engine.snapshot('a');
    const second = engine.exec('a', { sql: 'SELECT 1' });
    // No await is needed before this check: the engine connects and posts inside the call itself,
    // and the second request reuses the first worker.
    expect(workers).toHaveLength(1);
    const [one, two] = workers[0].received;
    // Answered in reverse order, so matching replies by arrival instead of id would settle the
    // wrong promises.
    workers[0].reply({ id: two.id, ok: true, value: 'second' });
    workers[0].reply({ id: one.id, ok: false, error: { code: 1, message: 'no such table: x' } });
    await expect(second).resolves.toBe('second');
    await expect(first).rejects.toEqual({ code: 1, message: 'no such table: x' });
  });

  it('drops a worker that could not start, fails everything it held, and starts anew', async () => {
    const { engine, workers } = setup();
    const waiting = [engine.begin('a'), engine.begin('b')];
    const busy = { code: 5, message: IN_USE_TEXT };
    // Only the first request is answered. The second, for database "b", must be rejected by the
    // same fatal reply.
    workers[0].reply({ id: workers[0].received[0].id, ok: false, error: busy, fatal: true });
    for (const p of waiting) await expect(p).rejects.toEqual(busy);
    expect(workers[0].terminated).toBe(true);
    // This promise stays pending because nobody answers it; only the spawn of a second worker
    // matters.
    void engine.begin('a');
    expect(workers).toHaveLength(2);
  });

  it('fails pending requests when the worker script breaks', async () => {
    const { engine, workers } = setup();
    const pending = engine.snapshot('a');
    // The engine's handler calls `preventDefault`, so the bare event object must carry one.
    workers[0].onerror?.({ message: 'wasm fetch failed', preventDefault() {} } as ErrorEvent);
    await expect(pending).rejects.toMatchObject({ code: 14 });
  });
});
