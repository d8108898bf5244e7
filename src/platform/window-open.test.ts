/*
 * Checks where a window opening ends up, with and without a device bridge. The desktop case spies
 * on `window.open` and compares its recorded calls; the device cases install a fake bridge and
 * compare what reached its `opened` list. Both go through the same exported functions, so the
 * presence of the bridge alone decides the path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FakeBridge, installFakeBridge } from './testing/fake-bridge.ts';
import { openOutside, openWindow, routeWindowOpenings } from './window-open.ts';

afterEach(() => vi.restoreAllMocks());

describe('desktop', () => {
  it('opens through window.open, outside addresses only when http(s)', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openWindow('https://example.org/a', '_system');
    openWindow('data:image/png;base64,AA');
    expect(openOutside('javascript:alert(1)')).toBe(false);
    expect(openOutside('https://example.org/b')).toBe(true);
    // The data: address passes because `openWindow` does no scheme check, while the javascript:
    // one refused by `openOutside` leaves no call at all.
    expect(open.mock.calls).toEqual([
      ['https://example.org/a', '_blank'],
      ['data:image/png;base64,AA', '_blank'],
      ['https://example.org/b', '_blank', 'noopener'],
    ]);
  });
});

describe('device', () => {
  let fake: FakeBridge;
  afterEach(() => fake.uninstall());

  it('sends "_system" to the system browser and everything else to the in-app browser', () => {
    fake = installFakeBridge();
    const open = vi.spyOn(window, 'open');
    openWindow('https://example.org/a', '_system');
    openWindow('https://example.org/b', '_self');
    openWindow('noticias.html?noticia_id=5');
    expect(openOutside('file:///etc/hosts')).toBe(false);
    expect(openOutside('http://example.org/c')).toBe(true);
    expect(fake.opened).toEqual([
      { url: 'https://example.org/a', target: '_system' },
      { url: 'https://example.org/b', target: '_blank' },
      { url: 'http://app.test/noticias.html?noticia_id=5', target: '_blank' },
      { url: 'http://example.org/c', target: '_system' },
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('routes the window openings of page code once asked to', () => {
    fake = installFakeBridge({ platform: 'iOS' });
    routeWindowOpenings();
    // The `routed` flag makes this second call return early, so each opening below is recorded
    // once.
    routeWindowOpenings();
    expect(window.open('https://example.org/x', '_system')).toBeNull();
    window.open('https://example.org/y', '_blank', 'location=yes');
    expect(fake.opened).toEqual([
      { url: 'https://example.org/x', target: '_system' },
      { url: 'https://example.org/y', target: '_blank', features: 'location=yes' },
    ]);
  });
});
