/*
 * Drives the popup queue, its keyboard handling and the ready-made forms through the DOM, finding
 * dialogs and buttons by role. The queue and the popup on screen are module state in `popups.ts`,
 * so the cases share them and have to start from an emptied queue. A case opens one or more
 * popups, reads the visible one with `shown()` and presses its buttons; a press closes that popup,
 * runs its callback and brings up the next in line.
 */
import { screen, within } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appMarkup } from './markup.ts';
import {
  attachUnavailable,
  clearPopups,
  confirmAction,
  popup,
  showDone,
  showServerMessage,
  showTransportFailure,
  showUnavailable,
  showWarning,
  TRANSPORT_FAILURE_TEXT,
} from './popups.ts';

// Emptying the body alone is not enough: `current` would stay set in `popups.ts`, `showNext` would
// return early, and the next case's popups would never be rendered.
afterEach(() => {
  clearPopups();
  document.body.innerHTML = '';
});

/**
 * `getByRole` throws unless exactly one dialog exists, so reading a popup also checks that none
 * are stacked. The message is read as innerHTML, which tells real markup from escaped text, and
 * the buttons come in document order, cancel first.
 */
function shown(): { title: string | null; message: string; buttons: string[] } {
  const dialog = screen.getByRole('dialog');
  return {
    title: dialog.querySelector('.popup-title')?.textContent ?? null,
    message: dialog.querySelector('.popup-message')?.innerHTML ?? '',
    buttons: within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent ?? ''),
  };
}

describe('popup', () => {
  it('shows one popup at a time and the next in order once the first is closed', async () => {
    const user = userEvent.setup();
    const order: string[] = [];
    popup({ title: 'A', cancelOnly: true, cancelText: 'Fechar', cancelCallback: () => order.push('A') });
    popup({ title: 'B', cancelText: 'Não', doneText: 'Sim', doneCallback: () => order.push('B') });
    popup({ title: 'C', cancelOnly: true, cancelText: 'Fechar' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(shown().title).toBe('A');

    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(shown()).toMatchObject({ title: 'B', buttons: ['Não', 'Sim'] });
    await user.click(screen.getByRole('button', { name: 'Sim' }));
    expect(shown().title).toBe('C');
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // C was closed too but was given no callback, so only two entries are recorded.
    expect(order).toEqual(['A', 'B']);
  });

  it('runs the callback after closing, and a popup it asks for waits behind those already queued', async () => {
    const user = userEvent.setup();
    popup({
      title: 'primeiro',
      cancelOnly: true,
      cancelCallback: () => {
        // `close` removes the overlay before it calls back, so the callback already finds no
        // dialog.
        expect(screen.queryByRole('dialog')).toBeNull();
        // At this point nothing is on screen and the queue holds 'na fila'. The new popup is
        // pushed behind it, and `showNext` takes 'na fila' first; the second `showNext`, run as
        // `close` ends, finds a popup open and does nothing.
        popup({ title: 'do callback', cancelOnly: true });
      },
    });
    popup({ title: 'na fila', cancelOnly: true });
    await user.click(screen.getByRole('button'));
    expect(shown().title).toBe('na fila');
    await user.click(screen.getByRole('button'));
    expect(shown().title).toBe('do callback');
  });

  it('keeps a failing callback from blocking the queue', () => {
    popup({
      cancelOnly: true,
      cancelCallback: () => {
        throw new Error('x');
      },
    });
    popup({ title: 'seguinte', cancelOnly: true });
    // `close` calls `showNext` in a `finally`, so 'seguinte' is rendered although the error goes
    // on. The expectation relies on the test DOM letting a listener's error out of `click()`; a
    // browser would report it instead of throwing.
    expect(() => screen.getByRole('button').click()).toThrow('x');
    expect(shown().title).toBe('seguinte');
  });

  it('shows a string title as text and an app-markup title with its line break', () => {
    popup({ title: '<b>x</b>', cancelOnly: true });
    expect(screen.getByRole('dialog').querySelector('.popup-title')?.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
    // Without this the second popup would wait in the queue and the query below would still read
    // the first title.
    clearPopups();
    popup({ title: appMarkup('Deseja mesmo<br>exportar?'), cancelOnly: true });
    expect(screen.getByRole('dialog').querySelector('.popup-title')?.innerHTML).toBe(
      'Deseja mesmo<br>exportar?',
    );
  });

  it('is keyboard reachable: focus on the harmless button, Escape cancels', async () => {
    const user = userEvent.setup();
    const onYes = vi.fn();
    const onCancel = vi.fn();
    // No `onDismiss` is passed by `confirmAction`, so focus starts on the cancel button and Escape
    // acts as a press of it.
    confirmAction('Tem certeza que deseja excluir sua conta?', onYes, { onCancel });
    expect(document.activeElement?.textContent).toBe('Cancelar');
    await user.tab();
    expect(document.activeElement?.textContent).toBe('Sim');
    // Focus wraps inside the dialog: from index 1 of two buttons the next is 2, and (2 + 2) % 2
    // gives 0, the cancel button again.
    await user.tab();
    expect(document.activeElement?.textContent).toBe('Cancelar');
    await user.keyboard('{Escape}');
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onYes).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('standard forms', () => {
  // Each row holds a function, so its popup opens inside its own case and not while the table is
  // being built.
  it.each([
    [
      'warning with app markup',
      () => showWarning('Informe uma SÉRIE<br><b>válida!</b>'),
      { title: 'Aviso', message: 'Informe uma SÉRIE<br><b>válida!</b>', buttons: ['Fechar'] },
    ],
    [
      'server text as text',
      () => showServerMessage('<img src=x onerror=alert(1)>Erro'),
      { title: 'Aviso', message: '&lt;img src=x onerror=alert(1)&gt;Erro', buttons: ['Fechar'] },
    ],
    [
      'transport failure',
      () => showTransportFailure(),
      { title: 'Aviso', message: TRANSPORT_FAILURE_TEXT, buttons: ['Fechar'] },
    ],
    [
      'confirmation',
      () => confirmAction('Deseja sair?', () => {}),
      { title: 'Aviso', message: 'Deseja sair?', buttons: ['Cancelar', 'Sim'] },
    ],
    [
      'confirmation with "Não"',
      () => confirmAction('Deseja sair?', () => {}, { cancelText: 'Não' }),
      { title: 'Aviso', message: 'Deseja sair?', buttons: ['Não', 'Sim'] },
    ],
    [
      'unavailable entry',
      () => showUnavailable(),
      { title: 'Aviso', message: 'Opção indisponível no momento.', buttons: ['Fechar'] },
    ],
    [
      'done',
      () => showDone('O animal foi cadastrado<br>com sucesso.'),
      { title: 'FEITO!', message: 'O animal foi cadastrado<br>com sucesso.', buttons: ['OK'] },
    ],
  ])('%s', (_name, open, expected) => {
    open();
    expect(shown()).toEqual(expected);
  });

  it('runs the after-callbacks and the confirmation action on their buttons', async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    // All three are asked for at once and only the first is on screen; each click below closes one
    // and uncovers the next, so the recorded calls follow the order of asking.
    showTransportFailure(() => calls.push('back'));
    showDone('ok', () => calls.push('done'));
    confirmAction('?', () => calls.push('yes'));
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await user.click(screen.getByRole('button', { name: 'Sim' }));
    expect(calls).toEqual(['back', 'done', 'yes']);
  });

  it('attaches the unavailable popup to the entries present at that moment', async () => {
    const user = userEvent.setup();
    document.body.innerHTML = '<a href="#x" class="opcao-indisponivel">ATUALIZAR DADOS OFFLINE</a>';
    attachUnavailable();
    // The second call must skip the entry. A doubled listener would queue two popups on one click,
    // and the extra one would appear after the first is closed, failing the last expectation of
    // this case.
    attachUnavailable();
    const late = document.createElement('button');
    late.className = 'opcao-indisponivel';
    late.textContent = 'depois';
    document.body.append(late);

    await user.click(screen.getByText('ATUALIZAR DADOS OFFLINE'));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(shown().message).toBe('Opção indisponível no momento.');
    // The entry's href is `#x`, so an empty hash shows that the click did not navigate.
    expect(location.hash).toBe('');
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    await user.click(late);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
