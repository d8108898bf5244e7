/** The header's back button: one step back in the page history. */
export function wireBackButtons(root: ParentNode = document): void {
  for (const el of root.querySelectorAll<HTMLElement>('.bar .btn-back')) {
    el.addEventListener('click', (event) => {
      event.preventDefault();
      history.back();
    });
  }
}
