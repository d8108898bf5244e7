/*
 * Wires the back button to browser history and starts the caderneta form on initialisation.
 */
import '../ui/styles/app.css';
import './caderneta.css';
import { onInicializacao } from '../shell/app.ts';
import { onTap } from '../ui/dom.ts';
import { inicializacao } from './caderneta-form.ts';

onInicializacao(() => {
  onTap('#cadastro-voltar', () => history.back());
  inicializacao();
});
