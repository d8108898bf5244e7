/*
 * Connects the mating page to three hooks of the shell: one reports statistics, one opens the
 * history, one attaches the tap handlers. `historico` is the state they share. `inicializacao`
 * fills it, and the callback handed to `Acasalar` writes the mated pair into it. The chosen
 * animals themselves live in `acasalamento`, which is read afresh at each tap.
 */
import '../ui/styles/app.css';
import './lookup.css';
import './mating.css';
import { db, onAppReady, onDocumentReady, onInicializacao } from '../shell/app.ts';
import { openLegacyDatabase } from '../shell/db/legacy.ts';
import { statisticsHook } from '../shell/stats.ts';
import { onTap } from '../ui/dom.ts';
import { currentPanel, onPanelShown } from '../ui/panels.ts';
import { acasalamento, ExibeBotaoAcasala, FEMEA, idUsuario, MACHO, pesquisar, RemoveItem } from './mating.ts';
import { criarHistorico, type Historico } from './mating-history.ts';
import { Acasalar, BuscaVersaoAvaliacao, type ParAcasalamento } from './mating-result.ts';
import { wireSearchFrame } from './search-frame.ts';
import { compartilharImagem } from './share.ts';

let historico: Historico | undefined;

function inicializacao(): void {
  historico = criarHistorico(db ?? openLegacyDatabase(), idUsuario);
  void BuscaVersaoAvaliacao();
  ExibeBotaoAcasala();
  // `historico` can be reassigned, so inside the `then` callback TypeScript would again see it as
  // possibly undefined; the constant keeps the narrowed type. `selectResultado` waits until
  // `create` has resolved.
  const h = historico;
  void h.create().then(() => h.selectResultado(idUsuario()));
}

/** The chosen pair, when both slots are filled. */
function parEscolhido(): ParAcasalamento | undefined {
  const { matriz, touro } = acasalamento;
  return matriz && touro ? { matriz, touro } : undefined;
}

function acasalarEscolhido(): void {
  const par = parEscolhido();
  if (!par) return;
  // The breed stored in `id_raca` is the matriz's, not the touro's. If `historico` is still unset,
  // the callback returns undefined and nothing is inserted.
  void Acasalar(par, (p) =>
    historico?.insert({
      id_proprietario: Number(idUsuario()),
      id_touro: p.touro.id,
      id_matriz: p.matriz.id,
      id_raca: p.matriz.raca,
      matriz_nome: p.matriz.nome,
      matriz_rg: p.matriz.rg,
      touro_nome: p.touro.nome,
      touro_rg: p.touro.rg,
    }),
  );
}

/** The share button belongs to the result panel alone. */
function mostrarCompartilhar(panel: string | undefined): void {
  const naResultado = panel === 'page4';
  for (const b of document.querySelectorAll<HTMLElement>('.bar .btn-compartilhar')) b.hidden = !naResultado;
  for (const s of document.querySelectorAll<HTMLElement>('.bar .bar-spacer')) s.hidden = naResultado;
}

function register_event_handlers(): void {
  wireSearchFrame();
  onTap('#btPesquisarSerie', () => pesquisar('SerieUnica'));
  onTap('#btPesquisarRGD', () => pesquisar('Rgd'));
  onTap('#btPesquisarNome', () => pesquisar('Nome'));
  onTap('.btAcasala', acasalarEscolhido);
  onTap('.btLimpar', () => {
    RemoveItem(MACHO);
    RemoveItem(FEMEA);
  });
  const resultado = document.getElementById('page4');
  if (resultado) onTap('.bar .btn-compartilhar', () => void compartilharImagem(resultado, 'Acasalamento'));
  // `onPanelShown` reports later changes, so the panel already showing is applied here. An
  // undefined panel counts as "not the result": buttons hidden, spacers visible.
  mostrarCompartilhar(currentPanel());
  onPanelShown(mostrarCompartilhar);
}

onDocumentReady(() => statisticsHook());
onInicializacao(inicializacao);
onAppReady(register_event_handlers);
