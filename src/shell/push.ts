/** Routing of an opened push notification by its payload (device only). */
import { toPositiveInt } from '../platform/url.ts';
import { callApi } from './api.ts';
import { openPage } from './pages.ts';
import { isLoggedIn } from './session.ts';

/** Lets the home page finish its splash first when the notification started the app. */
export const PUSH_DELAY_MS = 1000;

function later(address: string): void {
  setTimeout(() => openPage(address), PUSH_DELAY_MS);
}

/**
 * Marks a marketplace notification as seen, then opens the offers page on its alert. A failed mark
 * leaves the user where he is. Ids reach the request and the address only as whole numbers above 0.
 */
export async function AtualizaVisualizacaoAlerta(id_notificacao: unknown, id_alerta: unknown): Promise<void> {
  const notification = toPositiveInt(id_notificacao);
  if (notification === null) return;
  const outcome = await callApi({ resource: '/Selvara/', query: [['id_notificacao', notification]] });
  if (!outcome.ok) return;
  const alert = toPositiveInt(id_alerta);
  openPage(alert === null ? 'slv_ofertas.html' : `slv_ofertas.html?id_alerta=${alert}`);
}

export function handleOpenedNotification(payload: Record<string, unknown> | null | undefined): void {
  const data = payload ?? {};
  const tipo = data.tipo;
  if (tipo === undefined || tipo === null || tipo === '') {
    if (isLoggedIn()) {
      void AtualizaVisualizacaoAlerta(data.id_notificacao, data.id_alerta);
    }
    return;
  }
  if (tipo === 'noticia') {
    const id = toPositiveInt(data.noticia_id);
    if (id !== null) later(`noticias.html?noticia_id=${id}`);
  } else if (tipo === 'evento') {
    const id = toPositiveInt(data.evento_id);
    if (id !== null) later(`marvessa.html?evento_id=${id}`);
  }
}
