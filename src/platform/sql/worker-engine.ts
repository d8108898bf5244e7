import type { SqlEngine } from './engine.ts';
import type { WorkerReply, WorkerRequest } from './protocol.ts';
import type { SqlErrorInfo, SqlOp, SqlReply, UnitOutcome } from './types.ts';

type Pending = { resolve(value: unknown): void; reject(error: SqlErrorInfo): void };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/**
 * The browser engine: a dedicated worker created on the first request, so a page that runs no
 * statement never loads it. A worker that cannot start (pool held by another tab, no storage) is
 * dropped, and the next request starts a new one.
 */
export function createWorkerEngine(spawn: () => Worker = spawnSqlWorker): SqlEngine {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const failAll = (error: SqlErrorInfo) => {
    const waiting = [...pending.values()];
    pending.clear();
    for (const entry of waiting) entry.reject(error);
  };

  const drop = () => {
    worker?.terminate();
    worker = undefined;
  };

  const connect = (): Worker => {
    if (worker) return worker;
    const created = spawn();
    created.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const entry = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.ok) entry?.resolve(reply.value);
      else if (reply.fatal) {
        // Everything still waiting was sent to this worker, which will answer nothing more.
        if (worker === created) drop();
        entry?.reject(reply.error);
        failAll(reply.error);
      } else entry?.reject(reply.error);
    };
    created.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      if (worker === created) drop();
      failAll({
        code: 14,
        message: `o banco de dados não pôde ser iniciado: ${event.message || 'erro no worker'}`,
      });
    };
    worker = created;
    return created;
  };

  const send = <T>(body: RequestBody): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        connect().postMessage({ ...body, id } as WorkerRequest);
      } catch (error) {
        pending.delete(id);
        reject({ code: 0, message: error instanceof Error ? error.message : String(error) });
      }
    });

  return {
    batch: (db: string, units: SqlOp[][]) => send<UnitOutcome[]>({ kind: 'batch', db, units }),
    begin: (db: string) => send<void>({ kind: 'begin', db }),
    exec: (db: string, op: SqlOp) => send<SqlReply>({ kind: 'exec', db, op }),
    end: (db: string, commit: boolean) => send<void>({ kind: 'end', db, commit }),
    snapshot: (db: string) => send<Uint8Array>({ kind: 'snapshot', db }),
  };
}

function spawnSqlWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
}
