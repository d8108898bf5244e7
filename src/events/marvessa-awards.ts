/** The exhibition page's awards: breed menu with counts, award list by sex, and the scores panels. */
import { wireAccordion } from '../ui/accordion.ts';
import { h } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { awardCounts, awardList, type BreedEntry, RACAS_PREMIACAO, type Sexo, scoreList } from './awards.ts';
import { element } from './page.ts';
import { fetchRecords } from './replies.ts';
import type { ItemPontuacao, ItemPremiacao, ResumoRaca } from './types.ts';

/**
 * Returns the count bubbles in the order of RACAS_PREMIACAO, so position i of the result belongs
 * to the i-th breed. Without counts the bubbles are still created but stay out of the page, and
 * the caller can ignore them.
 */
function breedMenu(
  menu: HTMLElement,
  withCounts: boolean,
  onTap: (entry: BreedEntry) => void,
): HTMLElement[] {
  const bubbles = RACAS_PREMIACAO.map(() => h('span', { className: 'bolha' }, '0'));
  menu.replaceChildren(
    ...RACAS_PREMIACAO.map((entry, i) =>
      h(
        'li',
        null,
        h(
          'button',
          { type: 'button', onclick: () => onTap(entry) },
          h('span', null, entry.label),
          withCounts ? bubbles[i] : null,
        ),
      ),
    ),
  );
  return bubbles;
}

/**
 * The awards half keeps the last records and the chosen sex in this closure, so switching sex
 * redraws without a request. The scores half keeps nothing between taps. Calling this twice would
 * attach the listeners twice.
 */
export function wireAwards(): { PREMIACOES(): void } {
  let lstDadosResultado: ItemPremiacao[] = [];
  // These two flags stay opposite: they are only reset as a pair or flipped together, which is why
  // montar can decide the sex from FiltraFemea alone.
  let FiltraFemea = true;
  let FiltraMacho = false;
  const title = element('titulo-premiacao');
  const list = element('lista-premiacao');
  const femea = element('btn-femea');
  const macho = element('btn-macho');
  wireAccordion(list);

  const paintSexo = () => {
    femea.classList.toggle('on', FiltraFemea);
    macho.classList.toggle('on', FiltraMacho);
    femea.setAttribute('aria-pressed', String(FiltraFemea));
    macho.setAttribute('aria-pressed', String(FiltraMacho));
  };
  // Redraws from the records already held. The title comes from the first record, so an empty list
  // leaves the previous title in place.
  const montar = () => {
    if (lstDadosResultado.length > 0)
      title.textContent = `PREMIAÇÃO ${String(lstDadosResultado[0].Raca ?? '')}`;
    const sexo: Sexo = FiltraFemea ? 'FÊMEA' : 'MACHO';
    list.replaceChildren(...awardList(lstDadosResultado, sexo));
    showPanel('page_premiacao');
  };
  // Both buttons share one handler that flips the pair, so a tap on either one moves to the other
  // sex.
  for (const button of [femea, macho]) {
    button.addEventListener('click', (event) => {
      event.preventDefault();
      FiltraFemea = !FiltraFemea;
      FiltraMacho = !FiltraMacho;
      paintSexo();
      montar();
    });
  }
  paintSexo();

  // A newly tapped breed starts again from females, and the old list is emptied before the request
  // so that it can't be seen under the new choice.
  async function BuscaResultados(entry: BreedEntry): Promise<void> {
    FiltraFemea = true;
    FiltraMacho = false;
    paintSexo();
    list.replaceChildren();
    const data = await fetchRecords<ItemPremiacao>({
      resource: '/Marvessa/',
      query: [
        ['id_raca', entry.id_raca],
        ['aptidao', entry.aptidao],
        ['resultado', 'true'],
      ],
    });
    if (!data) return;
    lstDadosResultado = data;
    // An empty reply replaces the held records but opens no panel, so the user stays on the breed
    // menu.
    if (data.length > 0) montar();
  }

  const bubbles = breedMenu(element('racas-premiacao'), true, (entry) => void BuscaResultados(entry));

  async function BuscaResultadosResumo(): Promise<void> {
    const data = await fetchRecords<ResumoRaca>({ resource: '/Marvessa/', query: [['resumo', 'true']] });
    if (!data) return;
    // Here `at` is a position in the menu, not a breed id. A breed that awardCounts doesn't
    // mention keeps the text its bubble had, at first '0'.
    for (const [at, total] of awardCounts(data)) bubbles[at].textContent = total;
  }

  const scoreTitle = element('titulo-pontuacao');
  const scores = element('lista-pontuacao');
  wireAccordion(scores);
  async function BuscaPontuacao(id_raca: number, descricao_raca: string, aptidao: string): Promise<void> {
    const data = await fetchRecords<ItemPontuacao>({
      resource: '/Marvessa/',
      query: [
        ['id_raca', id_raca],
        ['aptidao', aptidao],
        ['pontuacao', 'true'],
      ],
    });
    if (!data) return;
    const built = scoreList(data, descricao_raca);
    if (built.title !== undefined) scoreTitle.replaceChildren('PONTUAÇÃO', h('br'), built.title);
    scores.replaceChildren(...built.groups);
    showPanel('page_pontuacao_lista');
  }
  breedMenu(
    element('racas-pontuacao'),
    false,
    (entry) => void BuscaPontuacao(entry.id_raca, entry.label, entry.aptidao),
  );

  return {
    PREMIACOES() {
      showPanel('page_premiacoes');
      void BuscaResultadosResumo();
    },
  };
}
