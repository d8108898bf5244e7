/**
 * The failure forms of the device bridge on phones. Plugins reject with texts and codes of their own,
 * per platform; the pages get one of these, with a message they may show as it stands.
 */

export type DeviceErrorKind = 'not-found' | 'cancelled' | 'permission' | 'failed';

const MESSAGES: Record<Exclude<DeviceErrorKind, 'failed'>, string> = {
  'not-found': 'Arquivo não encontrado.',
  cancelled: 'Operação cancelada.',
  permission: 'Permissão negada.',
};

export class DeviceError extends Error {
  constructor(
    readonly kind: DeviceErrorKind,
    message: string = kind === 'failed' ? 'Falha no aparelho.' : MESSAGES[kind],
  ) {
    super(message);
    this.name = 'DeviceError';
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

// The file system's "does not exist" code (both platforms), the file opener's "9", and the texts
// the other plugins use.
const NOT_FOUND = /does not exist|file not found|no such file/i;
const CANCELLED = /cancel/i;
const PERMISSION = /denied|permission|not authori[sz]ed/i;

/** The bridge's failure form of a plugin's rejection. */
export function deviceError(error: unknown): DeviceError {
  if (error instanceof DeviceError) return error;
  const message = messageOf(error);
  const code = codeOf(error);
  if (code === 'OS-PLUG-FILE-0008' || NOT_FOUND.test(message)) return new DeviceError('not-found');
  if (CANCELLED.test(message)) return new DeviceError('cancelled');
  if (PERMISSION.test(message)) return new DeviceError('permission');
  return new DeviceError('failed', message || undefined);
}

/** Runs a plugin call, rejecting with the bridge's failure form. */
export async function bridged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw deviceError(error);
  }
}
