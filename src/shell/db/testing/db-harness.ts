/** Harness page for the browser tests: the database layers on `window.orvaneDb`. */
import { IN_USE_TEXT, openDatabase } from '../../../platform/sql/index.ts';
import * as layer from '../index.ts';
import { insertRun } from './probes.ts';

const harness = { ...layer, openDatabase, insertRun, IN_USE_TEXT };

declare global {
  interface Window {
    orvaneDb: typeof harness;
  }
}

window.orvaneDb = harness;
document.documentElement.dataset.ready = 'true';
