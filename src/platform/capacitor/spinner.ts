import './spinner.css';
import type { DeviceSpinner } from '../bridge.ts';

/**
 * The native spinner dialog, drawn by the page itself: no kept plugin offers one. Like the dialog it
 * stands in for, it covers the screen and takes every tap; a show replaces the texts of the one shown,
 * a hide closes it.
 */
export function createSpinner(doc: Document = document): DeviceSpinner & { readonly element: HTMLElement } {
  const element = doc.createElement('div');
  element.className = 'orvane-spinner';
  element.hidden = true;
  element.setAttribute('role', 'alertdialog');
  element.setAttribute('aria-modal', 'true');
  element.setAttribute('aria-busy', 'true');
  const box = doc.createElement('div');
  box.className = 'orvane-spinner-box';
  const wheel = doc.createElement('div');
  wheel.className = 'orvane-spinner-wheel';
  const texts = doc.createElement('div');
  const title = doc.createElement('div');
  title.className = 'orvane-spinner-title';
  const message = doc.createElement('div');
  message.className = 'orvane-spinner-message';
  message.setAttribute('role', 'status');
  texts.append(title, message);
  box.append(wheel, texts);
  element.append(box);

  return {
    element,
    show(titleText, messageText) {
      title.textContent = titleText ?? '';
      message.textContent = messageText ?? '';
      if (!element.isConnected) (doc.body ?? doc.documentElement).append(element);
      element.hidden = false;
    },
    hide() {
      element.hidden = true;
    },
  };
}
