import { onTap } from '../ui/dom.ts';

/** The header's back button: one step back in the page history. */
export function wireBackButtons(root: ParentNode = document): void {
  onTap('.bar .btn-back', () => history.back(), root);
}
