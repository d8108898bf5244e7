/*
 * Makes the menu page's back button step back in history instead of its default action.
 */
import '../ui/styles/app.css';
import { onAppReady } from '../shell/app.ts';

function register_event_handlers(): void {
  document.getElementById('btn-voltar')?.addEventListener('click', (event) => {
    event.preventDefault();
    history.back();
  });
}

onAppReady(register_event_handlers);
