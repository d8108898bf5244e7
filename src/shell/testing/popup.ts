/** Reading and answering the toolkit popup in page tests. */

export function popupShown(): { title: string; message: string; buttons: string[] } | null {
  // Null means that no popup is open. Texts are read without markup, so words separated only by a
  // line-break element run together.
  const dialog = document.querySelector<HTMLElement>('.popup[role="dialog"]');
  if (!dialog) return null;
  return {
    title: dialog.querySelector('.popup-title')?.textContent ?? '',
    message: dialog.querySelector('.popup-message')?.textContent ?? '',
    buttons: Array.from(dialog.querySelectorAll('.popup-buttons button'), (b) => b.textContent ?? ''),
  };
}

/** Taps the popup's button with that label. */
export function answerPopup(label: string): void {
  const buttons = Array.from(
    document.querySelectorAll<HTMLButtonElement>('.popup[role="dialog"] .popup-buttons button'),
  );
  // The label must equal the button's whole text, and the first match is tapped. Without a match
  // the error lists the labels present, which shows which popup was open instead.
  const button = buttons.find((b) => b.textContent === label);
  if (!button)
    throw new Error(`no popup button "${label}" among ${buttons.map((b) => b.textContent).join(', ')}`);
  button.click();
}
