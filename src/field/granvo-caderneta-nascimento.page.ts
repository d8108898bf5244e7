/*
 * Binds the page's back button to browser history and sends a visitor without a login to the login
 * page.
 */
import '../ui/styles/app.css';
import './caderneta.css';
import { onInicializacao } from '../shell/app.ts';
import { onTap } from '../ui/dom.ts';
import { criadorLogado, irParaLogin } from './caderneta-api.ts';

onInicializacao(() => {
  onTap('#caderneta-voltar', () => history.back());
  // Checked on initialisation, not again when the back button is tapped.
  if (!criadorLogado()) irParaLogin();
});
