/*
 * Shows and hides the device's spinner while `abertos` counts the opens still waiting for their
 * close. Without a bridge, the calls only write to the console.
 */
import { deviceBridge } from '../platform/bridge.ts';

export interface SpinnerOptions {
  titulo?: string;
  mensagem?: string;
}

/** The full-screen spinner with a counter of open requests. */
export const fn_loading = {
  abertos: 0,

  abrir(options: SpinnerOptions = {}): void {
    const merged = fn_array_merge({ titulo: '', mensagem: '' }, options);
    fn_loading.abertos += 1;
    const spinner = deviceBridge()?.spinner;
    if (deviceBridge()) spinner?.show(merged.titulo, merged.mensagem);
    else console.log(`Loading: ${JSON.stringify(merged)}`);
  },

  fechar(): void {
    // A close without a matching open does nothing, so the counter stops at zero.
    if (fn_loading.abertos === 0) return;
    fn_loading.abertos -= 1;
    if (deviceBridge()) deviceBridge()?.spinner?.hide();
    else console.log('Fechando loading.');
  },

  fecharTodos(): void {
    if (fn_loading.abertos === 0) return;
    const bridge = deviceBridge();
    // One hide per counted open: with `abertos` at 3, three hides. The loop reads the counter, so
    // the reset must come after it.
    if (bridge) for (let i = 0; i < fn_loading.abertos; i++) bridge.spinner?.hide();
    else console.log('Fechando todos os loadings.');
    fn_loading.abertos = 0;
  },
};

/** One record with the keys of all, later ones winning. */
export function fn_array_merge<T extends object>(...records: Partial<T>[]): T {
  return Object.assign({}, ...records) as T;
}
