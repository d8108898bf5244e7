/*
 * Checks both halves of the way home: the page that walks back through the history, and the page
 * it lands on, which loads home. The two share state through `sessionStorage`, so it is cleared
 * and the modules are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('voltar_para_home', () => {
  beforeEach(() => {
    vi.resetModules();
    sessionStorage.clear();
  });

  it('walks back only to the app first page of the tab, never past it', async () => {
    // Two foreign entries before the app, then three app pages.
    history.replaceState(null, '', '/outside.html');
    history.pushState(null, '', '/outside2.html');
    history.pushState(null, '', '/index.html');
    const nav = await import('./navigation.ts');
    nav.resumeVoltarParaHome();
    // Read before the two later pushes, which therefore count as steps to undo: with a base of 2
    // and five entries, 5 - 1 - 2 gives `go(-2)`.
    const base = Number(sessionStorage.getItem('orvane_history_base'));
    history.pushState(null, '', '/consulta_menu.html');
    history.pushState(null, '', '/consulta_publica.html');
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    nav.voltar_para_home();
    expect(go).toHaveBeenCalledWith(-(history.length - 1 - base));
    expect(sessionStorage.getItem('voltar_para_home')).not.toBeNull();
    go.mockRestore();
  });

  it('the page the walk lands on replaces itself by the home page', async () => {
    // Only the flag's presence is tested, so any value will do.
    sessionStorage.setItem('voltar_para_home', '1');
    const replace = vi.fn();
    const original = window.location.replace;
    Object.defineProperty(window.location, 'replace', { configurable: true, value: replace });
    try {
      const nav = await import('./navigation.ts');
      nav.resumeVoltarParaHome();
      expect(replace).toHaveBeenCalledWith('index.html');
      expect(sessionStorage.getItem('voltar_para_home')).toBeNull();
    } finally {
      Object.defineProperty(window.location, 'replace', { configurable: true, value: original });
    }
  });
});
