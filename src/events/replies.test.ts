/*
 * Checks how a reply is split into data and error texts, and how those texts reach the user in a
 * single popup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';
import { clearPopups } from '../ui/popups.ts';
import { showErrors, splitErrors } from './replies.ts';

afterEach(() => {
  clearPopups();
  vi.restoreAllMocks();
});

describe('error records', () => {
  it('counts an empty, blank or null `erro` as data, and keeps reply order', () => {
    const { data, errors } = splitErrors([
      { n: 1, erro: '' },
      { n: 2, erro: null },
      { n: 3 },
      { n: 4, erro: 'Falhou A' },
      { n: 5, erro: '  ' },
      null,
      { n: 6, erro: 'Falhou B' },
    ]);
    // Record 5 stays because its error text is blank once trimmed; the bare `null` lands in
    // neither list.
    expect(data.map((r) => (r as { n: number }).n)).toEqual([1, 2, 3, 5]);
    expect(errors).toEqual(['Falhou A', 'Falhou B']);
  });

  it('shows all of a reply in one popup, a line each, as text, and steps back once', () => {
    // Stands in for the default step after closing, so it can be counted without leaving the page.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    showErrors(['Falhou A', '<img src=x onerror=alert(1)>']);
    // The two lines run together here because a `br` adds no text; the break is counted separately
    // below.
    expect(popupShown()).toEqual({
      title: 'Aviso',
      message: 'Falhou A<img src=x onerror=alert(1)>',
      buttons: ['Fechar'],
    });
    expect(document.querySelector('.popup-message img')).toBeNull();
    expect(document.querySelectorAll('.popup-message br')).toHaveLength(1);
    answerPopup('Fechar');
    expect(back).toHaveBeenCalledOnce();
    expect(popupShown()).toBeNull();
    // With no errors there is no popup, and so no step back either.
    showErrors([]);
    expect(popupShown()).toBeNull();
  });
});
