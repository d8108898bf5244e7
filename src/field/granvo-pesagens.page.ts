/*
 * Queues the weighing page's start-up for app initialisation, discarding its promise.
 */
import '../ui/styles/app.css';
import './field.css';
import { onInicializacao } from '../shell/app.ts';
import { inicializacao } from './pesagens-inicio.ts';

onInicializacao(() => void inicializacao());
