import { deviceBridge } from '../../platform/bridge.ts';

/** A database's name in desktop mode and its file name on a device. */
export interface DatabaseNames {
  desktop: string;
  device: string;
}

export const LEGACY_DATABASE: DatabaseNames = { desktop: 'my', device: 'my.db' };
export const GENERAL_DATABASE: DatabaseNames = { desktop: 'orvane_banco', device: 'orvane_banco.db' };
export const CORRAL_DATABASE: DatabaseNames = { desktop: 'curral', device: 'curral.db' };

/** The name to open in the current mode. */
export function databaseName(names: DatabaseNames): string {
  return deviceBridge() ? names.device : names.desktop;
}
