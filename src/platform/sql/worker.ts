import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { Executor, prepareSqliteConfig } from './executor.ts';
import { IN_USE_TEXT, POOL_LOCK, POOL_NAME, type WorkerReply, type WorkerRequest } from './protocol.ts';
import { SQLITE_BUSY, SQLITE_CANTOPEN, type SqlErrorInfo } from './types.ts';

/**
 * The SQL worker: SQLite over the OPFS pool of sync access handles. One worker per page serves
 * every database of the page; requests run strictly in arrival order.
 */

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer: Transferable[]): void;
};

/** How long the previous page of this tab may take to let go of the pool. */
const LOCK_WAIT_MS = 4000;
const INSTALL_DEADLINE_MS = 4000;

class StartupError {
  constructor(readonly info: SqlErrorInfo) {}
}

interface Pool {
  executor: Executor;
  util: SAHPoolUtil;
}

async function holdLock(): Promise<void> {
  if (!navigator.locks) return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOCK_WAIT_MS);
  await new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(POOL_LOCK, { signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve();
        // Held for the worker's whole life: the page's worker owns the pool until the page goes.
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        if ((error as Error)?.name === 'AbortError')
          reject(new StartupError({ code: SQLITE_BUSY, message: IN_USE_TEXT }));
        else reject(error);
      });
  });
}

async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>): Promise<SAHPoolUtil> {
  const started = Date.now();
  let wait = 25;
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: POOL_NAME,
        initialCapacity: 8,
        // A failed attempt must never delete the pool: the handles may just not be released yet.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (error) {
      const name = (error as Error)?.name;
      const held = name === 'NoModificationAllowedError' || name === 'InvalidStateError';
      if (Date.now() - started > INSTALL_DEADLINE_MS || !globalThis.FileSystemFileHandle) {
        throw new StartupError(
          held
            ? { code: SQLITE_BUSY, message: IN_USE_TEXT }
            : { code: SQLITE_CANTOPEN, message: `armazenamento local indisponível: ${describe(error)}` },
        );
      }
      await new Promise((resolve) => setTimeout(resolve, wait));
      wait = Math.min(wait * 2, 400);
    }
  }
}

async function start(): Promise<Pool> {
  try {
    await holdLock();
    prepareSqliteConfig();
    const sqlite3 = await sqlite3InitModule();
    const util = await installPool(sqlite3);
    const executor = new Executor(sqlite3, (name) => new util.OpfsSAHPoolDb(`/${name}`));
    return { executor, util };
  } catch (error) {
    if (error instanceof StartupError) throw error;
    throw new StartupError({
      code: SQLITE_CANTOPEN,
      message: `o banco de dados não pôde ser iniciado: ${describe(error)}`,
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let pool: Promise<Pool> | undefined;
let chain: Promise<unknown> = Promise.resolve();

async function serve(request: WorkerRequest): Promise<unknown> {
  pool ??= start();
  const { executor, util } = await pool;
  if (!executor.isOpen(request.db)) {
    // A database and its journal each take a slot of the pool; keep spare ones for the next database.
    await util.reserveMinimumCapacity(Number(util.getFileCount()) + 4);
  }
  switch (request.kind) {
    case 'batch':
      return executor.batch(request.db, request.units);
    case 'begin':
      return executor.begin(request.db);
    case 'exec':
      return executor.exec(request.db, request.op);
    case 'end':
      return executor.end(request.db, request.commit);
    case 'snapshot':
      return executor.snapshot(request.db);
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  chain = chain.then(async () => {
    let reply: WorkerReply;
    const transfer: Transferable[] = [];
    try {
      const value = await serve(request);
      if (value instanceof Uint8Array) transfer.push(value.buffer);
      reply = { id: request.id, ok: true, value };
    } catch (error) {
      if (error instanceof StartupError)
        reply = { id: request.id, ok: false, error: error.info, fatal: true };
      else if (isErrorInfo(error)) reply = { id: request.id, ok: false, error };
      else reply = { id: request.id, ok: false, error: { code: 0, message: describe(error) } };
    }
    scope.postMessage(reply, transfer);
  });
};

function isErrorInfo(value: unknown): value is SqlErrorInfo {
  return typeof value === 'object' && value !== null && typeof (value as SqlErrorInfo).code === 'number';
}
