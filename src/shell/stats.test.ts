/*
 * Checks which body ids count as screen codes and which device id accompanies them, with a mock
 * recorder standing in for Grava.
 */
import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { persistentStore } from '../platform/kv.ts';
import { deviceIdText, Grava, GravaEstatistica, statisticsHook } from './stats.ts';

function body(id?: string): HTMLElement {
  const el = document.createElement('body');
  if (id !== undefined) el.id = id;
  return el;
}

describe('screen statistics hook', () => {
  // 'index' becomes NaN and, like 0, fails the test for a code above zero. A stored push id of
  // 'undefined' counts as none and is recorded as '0'.
  it.each([
    [undefined, null, []],
    ['0', null, []],
    ['undefined', null, []],
    ['index', null, []],
    ['5', null, [[5, '0']]],
    ['21', 'undefined', [[21, '0']]],
    ['13', 'f3a9c2d1', [[13, 'f3a9c2d1']]],
  ])('body id %j with onesignal_id %j records %j', (id, onesignal, calls) => {
    if (onesignal !== null) persistentStore.setItem('onesignal_id', onesignal);
    const grava = vi.fn();
    statisticsHook(body(id), grava);
    expect(grava.mock.calls).toEqual(calls);
  });

  it('records the exhibition entries by their own codes and sends nothing', async () => {
    const grava = vi.fn();
    GravaEstatistica(29, grava);
    expect(grava).toHaveBeenCalledWith(29, '0');
    expect(deviceIdText()).toBe('0');
    Grava(29, '0');
    // No recorder is passed here or in the next call, so both go through the default Grava.
    statisticsHook(body('8'));
    GravaEstatistica(25);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(standIn.received).toHaveLength(0);
  });
});
