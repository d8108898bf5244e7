/**
 * The location page: the device's current latitude and longitude, shown to be read off; nothing is
 * sent or stored.
 */
import { popup, showWarning } from '../ui/popups.ts';
import { toFixedHalfAway } from './numbers.ts';

/** Error codes of a position request (Geolocation API). */
export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export interface PositionLike {
  coords: { latitude: number; longitude: number };
}

export interface PositionErrorLike {
  code: number;
  message: string;
}

const SEM_GPS = 'Não foi possível concluir a localização, verifique se seu GPS está ativado.';

/** Options of the callerless pair `geoSuccess` and `geoError`. */
export const geoOptions: PositionOptions = { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 };

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
}

function mostrar(latitude: string, longitude: string, timestamp: string): void {
  for (const [id, value] of [
    ['latitude', latitude],
    ['longitude', longitude],
    ['timestamp', timestamp],
  ] as const) {
    const el = document.getElementById(id);
    if (el) el.textContent = value;
  }
}

/** Local date and time as d/m/Y H:M:S without leading zeros. */
export function dataHoraLocal(moment: Date = new Date()): string {
  return (
    `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()} ` +
    `${moment.getHours()}:${moment.getMinutes()}:${moment.getSeconds()}`
  );
}

/** "Buscar Dados". */
export function start(): void {
  mostrar('-', '-', '-');
  getLocation();
}

export function getLocation(): void {
  const geo = geolocation();
  if (!geo) {
    mostrar('-', '-', '-');
    showWarning(SEM_GPS);
    return;
  }
  mostrar('Aguarde...', 'Aguarde...', 'Aguarde...');
  geo.getCurrentPosition(onSuccess, onError, { enableHighAccuracy: true });
}

export function onSuccess(position: PositionLike): void {
  mostrar(
    toFixedHalfAway(position.coords.latitude, 6),
    toFixedHalfAway(position.coords.longitude, 6),
    dataHoraLocal(),
  );
}

/** A failed position request; the values keep showing "Aguarde..." until the next tap. */
export function onError(error: PositionErrorLike): void {
  // The platform reports a refused permission as code 1; code 2 is a position it could not get.
  const message =
    error.code === PERMISSION_DENIED
      ? 'O aplicativo não tem permissão para acessar sua localização.'
      : `${error.code}: ${error.message}`;
  popup({
    title: 'Ocorreu um erro!',
    message: document.createTextNode(message),
    cancelOnly: true,
    cancelText: 'Fechar',
  });
}

/** Unused alternative: the coordinates as they come. */
export function geoSuccess(position: PositionLike): void {
  mostrar(String(position.coords.latitude), String(position.coords.longitude), dataHoraLocal());
}

const GEO_ERROS: Record<number, string> = {
  [PERMISSION_DENIED]: 'Permissão negada pelo usuário',
  [POSITION_UNAVAILABLE]: 'Não foi possivel alcançar os satélites GPS',
  [TIMEOUT]: 'A requisição demorou demais para retornar',
  0: 'Ocorreu um erro desconhecido...',
};

/** Unused alternative: a message per error code. */
export function geoError(error: PositionErrorLike): void {
  showWarning(GEO_ERROS[error.code] ?? GEO_ERROS[0]);
}

export function register_event_handlers(): void {
  document.getElementById('btn-start')?.addEventListener('click', start);
}
