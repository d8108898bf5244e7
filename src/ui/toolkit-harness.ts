/** Entry of the toolkit's browser-test page: starts the toolkit and exposes it to the test. */
import './styles/app.css';
import { fn_loading_inline } from './loading.ts';
import { currentPanel, showPanel } from './panels.ts';
import { confirmAction, popup, showTransportFailure } from './popups.ts';
import { sanitizeHtml } from './sanitize.ts';
import { createSideMenu } from './side-menu.ts';
import { launchToolkit } from './toolkit.ts';

// Panels are started before the click handler below can ask for one.
launchToolkit();
createSideMenu();

const harness = {
  async sanitize(html: string): Promise<string> {
    const box = document.createElement('div');
    // The sanitized result is attached to a detached box, so the test gets it back as an HTML
    // string.
    box.appendChild(await sanitizeHtml(html));
    return box.innerHTML;
  },
  confirmAction,
  currentPanel,
  popup,
  showPanel,
  showTransportFailure,
  loading: (id: string) => fn_loading_inline(document.getElementById(id)!),
};

(window as unknown as { uiHarness: typeof harness }).uiHarness = harness;
document.getElementById('to-second')?.addEventListener('click', () => showPanel('second'));
// Set last, so a test that waits for this mark finds `uiHarness` and the click handler in place.
document.body.dataset.ready = 'true';
