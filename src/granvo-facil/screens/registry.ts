/** Every screen of the module by name: its fragment and logic load when first opened. */
import type { Screen, ScreenLoader } from '../data/tsl-page.ts';

const SCREENS: Readonly<Record<string, () => Promise<Screen>>> = {
  login: () => import('./login.ts').then((m) => m.screen),
  usuario: () => import('./usuario.ts').then((m) => m.screen),
  busca_animal: () => import('./busca-animal.ts').then((m) => m.screen),
};

export const loadScreen: ScreenLoader = async (name) =>
  Object.hasOwn(SCREENS, name) ? SCREENS[name]() : undefined;
