/*
 * Runs the dialog code against a small copy of its markup, clicking the real buttons. The dialog
 * and its two buttons are wired once per element, and each `ShowModal` call swaps the callbacks
 * that wiring reads, so several tests make two calls on the same dialog to see what carries over.
 */
import { screen } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeModal, ShowModal } from './modal.ts';

// New elements for each test mean new wiring, since it is kept per dialog element; the "Fechar"
// label is read again from this markup at the first call.
beforeEach(() => {
  document.body.innerHTML = `
    <dialog id="modal-info">
      <h2 id="modal-title"></h2>
      <div id="modal-message"></div>
      <div class="modal-buttons">
        <button type="button" id="modal-btn-cancel">Fechar</button>
        <button type="button" id="modal-btn-done">OK</button>
      </div>
    </dialog>`;
});

const dialog = (): HTMLDialogElement => document.getElementById('modal-info') as HTMLDialogElement;
const done = (): HTMLButtonElement => document.getElementById('modal-btn-done') as HTMLButtonElement;
const cancel = (): HTMLButtonElement => document.getElementById('modal-btn-cancel') as HTMLButtonElement;

describe('ShowModal', () => {
  // Only an explicit `false` shows the done button; leaving `cancelOnly` out behaves like `true`.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('cancelOnly %s hides the done button: %s', (cancelOnly, hidden) => {
    ShowModal({ title: 'Aviso', message: 'm', cancelText: 'Não', cancelOnly, doneText: 'Sim' });
    expect(dialog().open).toBe(true);
    expect(done().hidden).toBe(hidden);
    expect(cancel().textContent).toBe('Não');
  });

  it('fills title and message as app markup, Nodes as they are', () => {
    ShowModal({ title: '<b>Aviso</b>', message: 'linha 1<br>linha 2<script>x</script>' });
    expect(document.getElementById('modal-title')?.innerHTML).toBe('<b>Aviso</b>');
    expect(document.getElementById('modal-message')?.innerHTML).toBe(
      'linha 1<br>linha 2&lt;script&gt;x&lt;/script&gt;',
    );
    ShowModal({ message: document.createTextNode('<b>do servidor</b>') });
    expect(document.getElementById('modal-message')?.textContent).toBe('<b>do servidor</b>');
    expect(document.getElementById('modal-title')?.textContent).toBe('');
    // Without `cancelText` the button shows the label remembered when the dialog was wired, not
    // the text a previous call put there.
    expect(cancel().textContent).toBe('Fechar');
  });

  it('cancel closes the dialog and runs its callback; done only runs its own', async () => {
    const user = userEvent.setup();
    const doneCallback = vi.fn();
    const cancelCallback = vi.fn();
    ShowModal({ message: '?', cancelOnly: false, doneText: 'Sim', doneCallback, cancelCallback });
    await user.click(screen.getByRole('button', { name: 'Sim', hidden: true }));
    expect(doneCallback).toHaveBeenCalledOnce();
    // Done does not close the dialog, which is why the cancel button can still be clicked next.
    expect(dialog().open).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Fechar', hidden: true }));
    expect(cancelCallback).toHaveBeenCalledOnce();
    expect(dialog().open).toBe(false);
  });

  it('drops the handlers of an earlier call', async () => {
    const user = userEvent.setup();
    const firstDone = vi.fn();
    const firstCancel = vi.fn();
    ShowModal({ message: '1', cancelOnly: false, doneCallback: firstDone, cancelCallback: firstCancel });
    const secondDone = vi.fn();
    ShowModal({ message: '2', cancelOnly: false, doneCallback: secondDone });
    await user.click(done());
    await user.click(cancel());
    expect(firstDone).not.toHaveBeenCalled();
    // The second call gives no `cancelCallback`, so the first one must be cleared rather than kept
    // as a default.
    expect(firstCancel).not.toHaveBeenCalled();
    expect(secondDone).toHaveBeenCalledOnce();
  });

  it('lets a cancel callback open the next modal', async () => {
    const user = userEvent.setup();
    ShowModal({ message: '1', cancelCallback: () => ShowModal({ message: '2' }) });
    await user.click(cancel());
    // Cancel closes the dialog before running its callback. In the reverse order the second
    // message would be shown and then closed at once.
    expect(dialog().open).toBe(true);
    expect(document.getElementById('modal-message')?.textContent).toBe('2');
    closeModal();
    expect(dialog().open).toBe(false);
  });
});
