/**
 * The field-service visits still open for the logged-in breeder or technician: the visit list, a
 * visit's services counted per kind, a service's animals with their pendencies, one animal's data.
 */
import { persistentStore } from '../platform/kv.ts';
import { clearChildren, h } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { showTransportFailure, showWarning } from '../ui/popups.ts';
import { type ApiCall, userRequest } from './api.ts';
import { fn_loading } from './loading.ts';

export interface ItemAtendimento {
  Atendimento: number | string;
  CriadorDDG: number | string;
  CriadorNome: string;
  FazendaNome: string;
  FazendaMunicipio: string;
  FazendaUf: string;
  TecnicoNome: string;
  DataLancamento: string;
}

export interface AnimalAtendimento {
  Tipo: string;
  ProdOrdem: number | string;
  ProdNome: string;
  ProdRGD: string;
  ProdRGN: string;
  ProdCat: string;
  ProdSexo: string;
  ProdNasc: string;
  PaiNome: string;
  MaeNome: string;
  /** "NENHUMA", or the pendency codes separated by commas. */
  Pendencia: string;
}

export interface ItemPendencia {
  Sigla: string;
  Descricao: string;
}

/** Wait between showing the animal panel and building its list. */
export const ATRASO_LISTA_MS = 500;
const SEM_PENDENCIA = 'NENHUMA';

/** The animals of the visit last opened. */
export let lstAnimais: AnimalAtendimento[] = [];
/** The pendency codes last received. */
export let lstPendencia: ItemPendencia[] = [];
/** The service whose animals are shown. */
export let auxServico = '';
let pendenteLigado = false;
let montagem = 0;

const byId = (id: string): HTMLElement => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is missing from the page`);
  return el;
};

const text = (value: unknown): string => (value == null ? '' : String(value));
const nada = (): void => undefined;

/** A user-started request whose reply is a list; anything else is shown as a failure. */
async function pedirLista<T>(call: ApiCall): Promise<T[] | undefined> {
  const data = await userRequest<unknown>(call, { afterFailure: nada });
  if (data === undefined) return undefined;
  if (!Array.isArray(data)) {
    showTransportFailure(nada);
    return undefined;
  }
  return data as T[];
}

/** Elements distinct in the given fields (all fields when none), the first of each kind kept. */
export function uniqueObjects<T extends object>(list: readonly T[], fields?: readonly (keyof T)[]): T[] {
  const seen = new Set<string>();
  const key = (el: T): string => {
    const names = fields?.length ? fields : (Object.keys(el).sort() as (keyof T)[]);
    // A number equals its text, as the reply may carry either.
    return JSON.stringify(
      names.map((name) => {
        const v = el[name];
        return [name, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)];
      }),
    );
  };
  return list.filter((el) => {
    const k = key(el);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

function linha(rotulo: string, ...valor: string[]): HTMLElement {
  return h('span', { className: 'atendimento-linha' }, h('b', null, rotulo), ' ', ...valor);
}

function entrada(conteudo: Array<Node | string>, onTap: () => void, className?: string): HTMLLIElement {
  return h(
    'li',
    { className },
    h(
      'a',
      {
        href: '#',
        onclick: (event: Event) => {
          event.preventDefault();
          onTap();
        },
      },
      ...conteudo,
    ),
  );
}

function setHeading(el: HTMLElement, first: string, second?: string): void {
  clearChildren(el);
  el.append(first);
  if (second !== undefined) el.append(h('br'), second);
}

function toggle(): HTMLElement {
  return byId('chk-pendente');
}

function marcarToggle(ligado: boolean): void {
  pendenteLigado = ligado;
  const el = toggle();
  el.setAttribute('aria-checked', String(ligado));
  const box = el.querySelector('.toggle-box');
  if (box) box.textContent = ligado ? '☑' : '☐';
}

/** The page's start-up: the open visits of the logged-in user. */
export async function inicializacao(): Promise<void> {
  toggle().hidden = true;
  const lista = byId('listaAtendimento');
  clearChildren(lista);
  const visitas = await pedirLista<ItemAtendimento>({
    resource: '/Atendimento/',
    query: [
      ['criador', persistentStore.getItem('id_user') ?? ''],
      ['situacao', 'A'],
      ['tipo', persistentStore.getItem('tipo') ?? ''],
    ],
  });
  if (!visitas) return;
  const titulo = byId('titleAtendimento');
  if (visitas.length === 0) {
    setHeading(titulo, 'Nenhum atendimento de campo em aberto foi encontrado.');
    titulo.style.textAlign = 'center';
    return;
  }
  for (const v of visitas) {
    lista.append(
      entrada(
        [
          linha('Atendimento:', text(v.Atendimento)),
          linha('Criador:', text(v.CriadorDDG), ' - ', text(v.CriadorNome)),
          linha('Fazenda:', text(v.FazendaNome)),
          linha('Municipio:', text(v.FazendaMunicipio), ' - ', text(v.FazendaUf)),
          linha('Técnico:', text(v.TecnicoNome)),
          linha('Atualizado:', text(v.DataLancamento)),
        ],
        () => void AtendimentoDetalhe(v.Atendimento),
      ),
    );
  }
  setHeading(titulo, `${visitas.length} atendimento de campo em aberto `, 'foram encontrados.');
}

/** Opens one visit: its services, or the popup when it has no animal. */
export async function AtendimentoDetalhe(atendimento: number | string): Promise<void> {
  const pendencias = BuscaSiglaPendencia();
  marcarToggle(false);
  const animais = await pedirLista<AnimalAtendimento>({
    resource: '/Atendimento/',
    query: [
      ['atendimento', text(atendimento)],
      ['tipo', persistentStore.getItem('tipo') ?? ''],
    ],
  });
  if (animais) {
    lstAnimais = animais;
    if (animais.length > 0) {
      CalculaQtdeServico(animais);
      showPanel('uib_page_5');
    } else {
      showWarning('Não foi encontrado nenhum animal para esse atendimento!', () => showPanel('uib_page_2'));
    }
  }
  await pendencias;
}

/** The service list: each kind of service once, in order of first appearance, with its count. */
export function CalculaQtdeServico(animais: readonly AnimalAtendimento[]): void {
  const lista = byId('listaServico');
  clearChildren(lista);
  for (const { Tipo } of uniqueObjects(animais, ['Tipo'])) {
    const qtde = animais.filter((a) => text(a.Tipo) === text(Tipo)).length;
    lista.append(
      entrada([`${text(Tipo)} (${qtde} animais)`], () => void MontaListaAnimais(false, text(Tipo))),
    );
  }
}

const TITULOS: Record<string, string> = {
  RGN: 'Registro de Nascimento',
  RGD: 'Registro Definitivo',
};

/** Shows one service's animals, all of them or only those with a pendency. */
export function MontaListaAnimais(filtrar: boolean, servico: string): Promise<void> {
  auxServico = servico;
  if (!filtrar) marcarToggle(false);
  const titulo = TITULOS[servico];
  if (titulo) setHeading(byId('titleAnimais'), 'Animais relacionados para ', titulo);
  showPanel('uib_page_3');
  const chk = toggle();
  chk.hidden = true;
  const situacao = byId('situacao2');
  const lista = byId('listaAnimal');
  clearChildren(situacao);
  clearChildren(lista);
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  const esta = ++montagem;
  return new Promise((resolve) => {
    setTimeout(() => {
      try {
        // A service opened meanwhile builds the list; this one would add its animals to it.
        if (esta !== montagem) return;
        for (const a of lstAnimais) {
          if (text(a.Tipo) !== servico) continue;
          const pendente = text(a.Pendencia) !== SEM_PENDENCIA;
          if (filtrar && !pendente) continue;
          lista.append(
            entrada(
              [
                h('b', null, `${text(a.ProdNome)} - ${text(a.ProdRGD)} ${text(a.ProdRGN)}`),
                h('br'),
                `SERVIÇO:${text(a.Tipo)}`,
                h('br'),
                `PENDÊNCIA: ${text(a.Pendencia)}`,
              ],
              () => AnimalDetalhe(a.ProdOrdem),
              pendente ? 'pendencia' : undefined,
            ),
          );
        }
        situacao.append('Foram encontrados ', h('b', null, String(lista.children.length)), ' animais.');
        chk.hidden = false;
      } finally {
        fn_loading.fechar();
        resolve();
      }
    }, ATRASO_LISTA_MS);
  });
}

/** A tap on the pendency toggle: switches between the animals with a pendency and all of them. */
export function alternarPendentes(): Promise<void> {
  const ligar = !pendenteLigado;
  const montado = MontaListaAnimais(ligar, auxServico);
  marcarToggle(ligar);
  return montado;
}

/** Shows one animal with its pendencies spelled out. */
export function AnimalDetalhe(prodOrdem: number | string): void {
  showPanel('uib_page_4');
  const a = lstAnimais.find((x) => text(x.ProdOrdem) === text(prodOrdem));
  const detalhe = byId('detalhe_animal');
  clearChildren(detalhe);
  if (!a) return;
  detalhe.append(
    h('h3', null, 'ANIMAL'),
    linha('NOME:', text(a.ProdNome)),
    linha('REGISTRO:', `${text(a.ProdRGD)} ${text(a.ProdRGN)}`),
    linha('CATEGORIA:', text(a.ProdCat)),
    linha('SEXO:', a.ProdSexo === 'M' ? 'MACHO' : 'FÊMEA'),
    linha('DT NASC.:', text(a.ProdNasc)),
    linha('PAI:', text(a.PaiNome)),
    linha('MÃE:', text(a.MaeNome)),
    h('hr'),
    h('h3', null, 'PENDÊNCIAS'),
  );
  if (text(a.Pendencia) === SEM_PENDENCIA) {
    detalhe.append(h('span', { className: 'atendimento-linha' }, h('b', null, 'ANIMAL SEM PENDÊNCIAS')));
    return;
  }
  // Pieces are kept as they come: a blank after a comma is part of the next code.
  for (const sigla of text(a.Pendencia).split(',')) {
    detalhe.append(
      h(
        'span',
        { className: 'atendimento-linha' },
        h('b', null, sigla),
        ' - ',
        BuscaDescricaoPendencia(sigla),
      ),
    );
  }
}

/** Loads the pendency codes with their descriptions. */
export async function BuscaSiglaPendencia(): Promise<void> {
  const lista = await pedirLista<ItemPendencia>({ resource: '/Atendimento/', query: [['filtrosigla']] });
  if (lista) lstPendencia = lista;
}

/** A code's description, or the empty text when the list has no such code. */
export function BuscaDescricaoPendencia(sigla: string): string {
  return text(lstPendencia.find((p) => text(p.Sigla) === sigla)?.Descricao);
}

/** Wires the pendency toggle. */
export function register_event_handlers(): void {
  toggle().addEventListener('click', () => void alternarPendentes());
}
