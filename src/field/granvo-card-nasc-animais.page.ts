/*
 * Wires the back button to browser history and starts the caderneta lists on initialisation.
 */
import '../ui/styles/app.css';
import './field.css';
import './caderneta.css';
import { onInicializacao } from '../shell/app.ts';
import { onTap } from '../ui/dom.ts';
import { inicializacao } from './caderneta-lists.ts';

onInicializacao(() => {
  onTap('#lista-voltar', () => history.back());
  inicializacao();
});
