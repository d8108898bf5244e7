/** The page library of the module: its page stack and its boxes, one instance each. */
import { PageStack } from './tsl-page.ts';
import { createUtil } from './tsl-util.ts';

const page = new PageStack();
const util = createUtil(page);

export const Tsl = { page, util };

/** The element of that id in the newest screen (or the login screen, which has no `actual`). */
export function byId<E extends HTMLElement = HTMLElement>(id: string, root?: ParentNode | null): E | null {
  const scope = root ?? page.actual ?? page.rightmost();
  return scope?.querySelector<E>(`#${CSS.escape(id)}`) ?? null;
}
