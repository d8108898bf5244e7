/** The exhibition page's dairy contest: status, contest and breed choice, and the three result lists. */
import { userRequest } from '../shell/api.ts';
import { fn_loading } from '../shell/loading.ts';
import { wireAccordion } from '../ui/accordion.ts';
import { h } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { popup } from '../ui/popups.ts';
import { routeLinksOutside, sanitizeHtml } from '../ui/sanitize.ts';
import { type BreedChoice, lactationList, milkingBody, RACAS_LEITE, type Resultado } from './dairy.ts';
import { ANALISE_CHAVE, ANALISES, type Analise, analysisBody, labGroup, udderList } from './laboratory.ts';
import { element } from './page.ts';
import { fetchRecords } from './replies.ts';
import type { ItemConcursoLaboratorio, ItemConcursoLactacao, ItemConcursoUbere } from './types.ts';

function titled(el: HTMLElement, title: string, descricao_raca: string): void {
  el.replaceChildren(title, h('br'), descricao_raca);
}

/**
 * The flag becomes a parameter name that selects the result wanted: breed 2, category 1 and
 * 'concurso' give id_raca=2&id_categoria=1&concurso=true.
 */
function breedQuery(raca: BreedChoice, flag: string): [string, string | number][] {
  return [
    ['id_raca', raca.id_raca],
    ['id_categoria', raca.id_categoria],
    [flag, 'true'],
  ];
}

/** Taps on rows that carry an animal id, anywhere in the list. */
function onProductTap(list: HTMLElement, action: (id: string, row: HTMLElement) => void): void {
  // The listener sits on the list, so rows put in later by a reply need no wiring of their own.
  // closest climbs from the tapped child to its row, and the contains check drops a match found
  // above the list.
  list.addEventListener('click', (event) => {
    const row = (event.target as Element | null)?.closest<HTMLElement>('[data-produto]');
    if (!row || !list.contains(row)) return;
    event.preventDefault();
    action(row.dataset.produto ?? '', row);
  });
}

/**
 * The closure holds the chosen contest and the records behind the lists on screen. Taps on rows
 * look animals up in those records, so the detail popups need no further request.
 */
export function wireDairy(): { CONCURSO_LEITEIRO(): void } {
  // Empty until a contest entry is tapped; while it is empty the breed buttons do nothing.
  let resultado: Resultado | '' = '';
  let lstDadosConcLeite: ItemConcursoLactacao[] = [];
  const lab: Record<Analise, ItemConcursoLaboratorio[]> = { 1: [], 2: [], 3: [] };
  // Number of the latest laboratory search. Replies carrying an older number are dropped, so a
  // slow reply for one breed can't land in the list of another.
  let labBatch = 0;

  const status = element('situacao-ordenha');
  routeLinksOutside(status);
  const breedTitle = element('titulo-leite-racas');
  const lactation = element('lista-lactacao');
  const udder = element('lista-ubere');
  const laboratory = element('lista-laboratorio');
  const labTitle = element('titulo-laboratorio');
  // Read once before anything overwrites it, so each new laboratory search can put the original
  // title back while it waits.
  const labTitleAtRest = labTitle.textContent ?? '';
  for (const list of [lactation, udder, laboratory]) wireAccordion(list);

  async function SituacaoOrdenha(): Promise<void> {
    const reply = await userRequest<unknown>({ resource: '/Marvessa/', query: [['andamento', 'true']] });
    if (reply === undefined) return;
    // The reply is markup, so it passes through sanitizeHtml before entering the page. A reply
    // that isn't a string empties the status, while an undefined one has already returned and
    // leaves it as it was.
    status.replaceChildren(typeof reply === 'string' ? await sanitizeHtml(reply) : '');
  }

  async function BuscaConcursoLeiteiroLactacao(raca: BreedChoice): Promise<void> {
    const data = await fetchRecords<ItemConcursoLactacao>({
      resource: '/Marvessa/',
      query: breedQuery(raca, 'concurso'),
    });
    if (!data) return;
    lstDadosConcLeite = data;
    titled(element('titulo-lactacao'), 'LACTAÇÃO', raca.label);
    lactation.replaceChildren(...lactationList(data));
    showPanel('page_lactacao');
  }

  function DetalhaOrdenha(id_produto: string): void {
    // The tapped id comes from a data attribute and is text, so prod_id is turned into a string
    // before comparing; a numeric id would otherwise never match.
    const record = lstDadosConcLeite.find((r) => String(r.prod_id) === id_produto);
    if (!record) return;
    popup({ title: 'ORDENHAS', message: milkingBody(record), cancelOnly: true, cancelText: 'Fechar' });
  }
  onProductTap(lactation, (id) => DetalhaOrdenha(id));

  async function BuscaConcursoLeiteiroUbere(raca: BreedChoice): Promise<void> {
    const data = await fetchRecords<ItemConcursoUbere>({
      resource: '/Marvessa/',
      query: breedQuery(raca, 'ubere'),
    });
    if (!data) return;
    titled(element('titulo-ubere'), 'MELHOR ÚBERE', raca.label);
    udder.replaceChildren(...udderList(data));
    showPanel('page_ubere');
  }

  /** The three analyses at once under one spinner, closed by the SCC reply; groups in arrival order. */
  function BuscaConcursoLeiteiroLaboratorio(raca: BreedChoice): void {
    const batch = ++labBatch;
    laboratory.replaceChildren();
    labTitle.textContent = labTitleAtRest;
    // However many of the three fail, their popups take the page one step back in all.
    let wentBack = false;
    // Shared by the three requests of one search: the first popup closed goes back, and later ones
    // find wentBack set.
    const after = () => {
      if (wentBack) return;
      wentBack = true;
      history.back();
    };
    // Opened once for the whole search; the requests below run with their own spinner off.
    fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
    for (const tipo of ANALISES) {
      void fetchRecords<ItemConcursoLaboratorio>(
        { resource: '/Marvessa/', query: breedQuery(raca, ANALISE_CHAVE[tipo]) },
        { spinner: false, after },
      ).then((data) => {
        // This comes before the batch check so that a superseded search still closes the spinner
        // it opened. It also runs when the SCC request brings no data.
        if (tipo === 3) fn_loading.fechar();
        if (!data || batch !== labBatch) return;
        lab[tipo] = data;
        titled(labTitle, 'GORD.,PROT. e CCS', raca.label);
        // Appending, rather than replacing, is what leaves the groups in arrival order; the list
        // was emptied when the search began.
        laboratory.appendChild(labGroup(data, tipo));
        showPanel('page_laboratorio');
      });
    }
  }

  function DetalhaLaboratorio(id_produto: string, tipo: Analise): void {
    const record = lab[tipo].find((r) => String(r.prod_id) === id_produto);
    if (!record) return;
    popup({
      title: 'ANÁLISE %',
      message: analysisBody(record, tipo),
      cancelOnly: true,
      cancelText: 'Fechar',
    });
  }
  onProductTap(laboratory, (id, row) => {
    // The same animal can appear under several analyses, so the type is read from the enclosing
    // group. A missing type becomes NaN and fails the test below, so no popup opens.
    const tipo = Number(row.closest<HTMLElement>('.analise')?.dataset.tipo);
    if (tipo === 1 || tipo === 2 || tipo === 3) DetalhaLaboratorio(id, tipo);
  });

  const racas = element('racas-leite');
  racas.replaceChildren(
    ...RACAS_LEITE.map((raca) =>
      h(
        'li',
        null,
        h(
          'button',
          {
            type: 'button',
            // The contest is read at the moment of the tap, which lets one set of breed buttons
            // serve all three result lists.
            onclick: () => {
              if (resultado === 'concurso') void BuscaConcursoLeiteiroLactacao(raca);
              else if (resultado === 'ubere') void BuscaConcursoLeiteiroUbere(raca);
              else if (resultado === 'proteina') BuscaConcursoLeiteiroLaboratorio(raca);
            },
          },
          raca.label,
        ),
      ),
    ),
  );
  for (const entry of document.querySelectorAll<HTMLElement>('#page_leite [data-resultado]')) {
    entry.addEventListener('click', (event) => {
      event.preventDefault();
      resultado = entry.dataset.resultado as Resultado;
      breedTitle.textContent = entry.dataset.titulo ?? '';
      showPanel('page_leite_racas');
    });
  }

  return {
    CONCURSO_LEITEIRO() {
      void SituacaoOrdenha();
      showPanel('page_leite');
    },
  };
}
