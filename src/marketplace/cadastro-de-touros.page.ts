import '../ui/styles/app.css';
import '../lookup/lookup.css';
import './touros.css';
import { compartilharImagem } from '../lookup/share.ts';
import { onInicializacao } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { gateOnArrival } from '../shell/gate.ts';
import { BuscaAnimalDetalhe } from './touro-registro.ts';
import { carregaFazendas_e_DadosContato, leBreeder, wireTouros } from './touros.ts';

/** Share subjects of the two record panels. */
const ASSUNTOS: Record<string, string> = {
  Page_Genealogia: 'Genealogia',
  Page_Avaliacao_Genetica: 'Avaliação Genética',
};

function inicializacao(): void {
  // The menu's gate lets only breeders and technicians in; an address opened otherwise meets it here.
  if (!gateOnArrival('cadastro-de-touros')) return;
  leBreeder();
  void carregaFazendas_e_DadosContato();
  wireBackButtons();
  wireTouros((alvo) => void BuscaAnimalDetalhe(alvo));
  for (const [id, assunto] of Object.entries(ASSUNTOS)) {
    const panel = document.getElementById(id);
    panel?.querySelector('.btn-compartilhar')?.addEventListener('click', () => {
      void compartilharImagem(panel, assunto);
    });
  }
}

onInicializacao(inicializacao);
