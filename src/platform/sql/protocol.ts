import type { SqlErrorInfo, SqlOp } from './types.ts';

/** Messages from the page to the SQL worker. Replies come back in the same order. */
export type WorkerRequest = { id: number; db: string } & (
  | { kind: 'batch'; units: SqlOp[][] }
  | { kind: 'begin' }
  | { kind: 'exec'; op: SqlOp }
  | { kind: 'end'; commit: boolean }
  | { kind: 'snapshot' }
);

/** `fatal`: the worker could not start (pool in use, no OPFS); it serves nothing more. */
export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: SqlErrorInfo; fatal?: boolean };

/** Name of the storage pool in the origin's private file system, and of the lock that guards it. */
export const POOL_NAME = 'orvane-sql';
export const POOL_LOCK = 'orvane-sql-pool';

/** Failure text when another tab or window of the app holds the pool. */
export const IN_USE_TEXT =
  'O banco de dados do aplicativo está em uso em outra aba ou janela. Feche-a e tente novamente.';
