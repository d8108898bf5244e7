/*
 * Registers the request page's start-up, and its back buttons for the app-ready stage.
 */
import '../ui/styles/app.css';
import './field-service.css';
import { onAppReady, onInicializacao } from './app.ts';
import { wireBackButtons } from './back-button.ts';
import { inicializacao } from './solicitacao.ts';

onInicializacao(inicializacao);
onAppReady(() => wireBackButtons());
