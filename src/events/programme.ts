/**
 * The programme by day with its kind filters and the deep link to one event, shared by the
 * exhibition page and the fair page; each gives its own reply reader.
 */
import { isDigits, toPositiveInt } from '../platform/url.ts';
import { deferredAccordionGroup, expandGroup, wireAccordion } from '../ui/accordion.ts';
import { h } from '../ui/dom.ts';
import { currentPanel, onPanelShown } from '../ui/panels.ts';
import { loadSanitizer, routeLinksOutside, type Sanitizer } from '../ui/sanitize.ts';
import { fetchRecords } from './replies.ts';
import type { ItemProgramacao, ItemProgramacaoFeira } from './types.ts';

export type FlagName = 'FiltraCurso' | 'FiltraEvento' | 'FiltraLeilao' | 'FiltraMarvessa' | 'FiltraShopping';
export type Flags = Record<FlagName, boolean>;

/** The kind text each filter flag admits; the judgings are "marvessa" or "quelvira" by page. */
export function filterKinds(judging: 'marvessa' | 'quelvira'): Record<FlagName, string> {
  return {
    FiltraCurso: 'curso',
    FiltraEvento: 'evento',
    FiltraLeilao: 'leilão',
    FiltraMarvessa: judging,
    FiltraShopping: 'shopping',
  };
}

/** One programme record as both pages show it. */
export interface ProgrammeLine {
  /** The event id, when it is a whole number. */
  id: number | undefined;
  kind: string;
  /** The grouping key and the start of the group title. */
  day: string;
  weekday: string;
  /** The hour text shown before "hrs"; undefined when the event has no hour. */
  hour: string | undefined;
  title: string;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The exhibition's hour: a plain number greater than 0 (a number, or digits as text), else none. */
export function exhibitionHour(hora: unknown): string | undefined {
  if (typeof hora === 'number') return Number.isFinite(hora) && hora > 0 ? String(hora) : undefined;
  if (typeof hora !== 'string') return undefined;
  const t = hora.trim();
  return /^\d+(\.\d+)?$/.test(t) && Number(t) > 0 ? t : undefined;
}

export function exhibitionLine(item: ItemProgramacao): ProgrammeLine {
  return {
    id: isDigits(item.Id) ? Number(item.Id) : undefined,
    kind: text(item.evento).toLowerCase(),
    day: text(item.data),
    weekday: text(item.diasemana),
    hour: exhibitionHour(item.hora),
    title: text(item.titulo),
  };
}

/** "yyyy-mm-dd…" → "dd-mm-yyyy". */
export function fairDay(data: unknown): string {
  return text(data).slice(0, 10).split('-').reverse().join('-');
}

/** The "HH:MM" of a date-time text, shown for any time but 00:00. */
export function fairHour(horaInicio: unknown): string | undefined {
  const time = text(horaInicio).substring(11, 16);
  const n = Number(time.replace(':', '0'));
  return time !== '' && Number.isFinite(n) && n > 0 ? time : undefined;
}

export function fairLine(item: ItemProgramacaoFeira): ProgrammeLine {
  return {
    id: isDigits(item.Id) ? Number(item.Id) : undefined,
    kind: text(item.TipoDeEvento).toLowerCase(),
    day: fairDay(item.Data),
    weekday: text(item.DiaDaSemana),
    hour: fairHour(item.HoraInicio),
    title: text(item.Titulo),
  };
}

export interface DayGroup<L extends ProgrammeLine = ProgrammeLine> {
  title: string;
  lines: L[];
}

/**
 * The shown lines grouped by day in reply order: a day whose lines are not adjacent makes two groups.
 */
export function groupByDay<L extends ProgrammeLine>(
  lines: readonly L[],
  flags: Flags,
  kinds: Record<FlagName, string>,
): DayGroup<L>[] {
  const shown = new Set((Object.keys(kinds) as FlagName[]).filter((f) => flags[f]).map((f) => kinds[f]));
  const groups: DayGroup<L>[] = [];
  let previous: string | undefined;
  for (const line of lines) {
    if (!shown.has(line.kind)) continue;
    if (groups.length === 0 || line.day !== previous) {
      groups.push({ title: `${line.day} - ${line.weekday}`, lines: [] });
    }
    previous = line.day;
    groups[groups.length - 1].lines.push(line);
  }
  return groups;
}

const MARKUP = /[<&]/;

/** A title that may hold markup goes through the sanitizer; without one (it failed to load), as text. */
function lineElement(line: ProgrammeLine, clean: Sanitizer | undefined): HTMLElement {
  return h(
    'p',
    { className: 'evento', dataset: line.id === undefined ? undefined : { id: line.id } },
    line.hour === undefined ? null : [h('b', null, `${line.hour}hrs`), ' - '],
    clean && MARKUP.test(line.title) ? clean(line.title) : line.title,
  );
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Scrolls the page to `top`, eased over `ms`. */
export function scrollPageTo(top: number, ms: number): void {
  const from = window.scrollY;
  const target = Math.max(0, top);
  if (reducedMotion() || typeof requestAnimationFrame !== 'function') {
    window.scrollTo(0, target);
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const p = Math.min(1, (now - start) / ms);
    window.scrollTo(0, from + (target - from) * (0.5 - Math.cos(p * Math.PI) / 2));
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Runs `action` once the panel is on screen (at once when it is). */
function whenShown(panelId: string, action: () => void): void {
  const panel = document.getElementById(panelId);
  if (panel && !panel.hidden && currentPanel() === panelId) {
    action();
    return;
  }
  const stop = onPanelShown((id) => {
    if (id !== panelId) return;
    stop();
    action();
  });
}

export const DEEP_LINK_SCROLL_MS = 1000;
export const DEEP_LINK_OFFSET_PX = 50;

export interface ProgrammeOptions<T> {
  resource: '/Marvessa/' | '/Quelvira/';
  judging: 'marvessa' | 'quelvira';
  toLine(item: T): ProgrammeLine;
  /** The titles may hold markup, shown sanitised. */
  markupTitles: boolean;
  panelId: string;
  list: HTMLElement;
  /** The five filter buttons, each with `data-flag`. */
  buttons: readonly HTMLElement[];
}

export interface Programme {
  BuscaEventos(): Promise<void>;
  MontaLista(): void;
  /** Reads `evento_id` into the pending deep link; true when it is an event id. */
  lerDeepLink(value: string): boolean;
  readonly flags: Flags;
}

export function createProgramme<T>(options: ProgrammeOptions<T>): Programme {
  const kinds = filterKinds(options.judging);
  const flags: Flags = {
    FiltraCurso: true,
    FiltraEvento: true,
    FiltraLeilao: true,
    FiltraMarvessa: true,
    FiltraShopping: true,
  };
  let lstDados: ProgrammeLine[] = [];
  let clean: Sanitizer | undefined;
  let evento_id_parametro: number | null = null;
  const { list } = options;
  wireAccordion(list);
  routeLinksOutside(list);

  /** Expands the day of the pending event, once it is in the list, and brings it into view. */
  function applyDeepLink(groups: readonly DayGroup[], elements: readonly HTMLElement[]): void {
    if (evento_id_parametro === null) return;
    const at = groups.findIndex((g) => g.lines.some((l) => l.id === evento_id_parametro));
    if (at < 0) return;
    const group = elements[at];
    expandGroup(group);
    evento_id_parametro = null;
    whenShown(options.panelId, () =>
      scrollPageTo(
        group.getBoundingClientRect().top + window.scrollY - DEEP_LINK_OFFSET_PX,
        DEEP_LINK_SCROLL_MS,
      ),
    );
  }

  // Only the day titles are built at once; a day's lines when it is first opened.
  function MontaLista(): void {
    const groups = groupByDay(lstDados, flags, kinds);
    const elements = groups.map((group) =>
      deferredAccordionGroup(group.title, () => group.lines.map((line) => lineElement(line, clean))),
    );
    list.replaceChildren(...elements);
    applyDeepLink(groups, elements);
  }

  for (const button of options.buttons) {
    const flag = button.dataset.flag as FlagName;
    const paint = () => {
      button.classList.toggle('on', flags[flag]);
      button.setAttribute('aria-pressed', String(flags[flag]));
    };
    paint();
    button.addEventListener('click', (event) => {
      event.preventDefault();
      flags[flag] = !flags[flag];
      paint();
      MontaLista();
    });
  }

  return {
    flags,
    MontaLista,
    async BuscaEventos() {
      // The sanitizer loads while the request runs.
      const sanitizer = options.markupTitles ? loadSanitizer().catch(() => undefined) : undefined;
      const data = await fetchRecords<T>({ resource: options.resource, query: [['evento', 'true']] });
      if (!data) return;
      const lines = data.map((item) => options.toLine(item));
      if (sanitizer && lines.some((l) => MARKUP.test(l.title))) clean = await sanitizer;
      lstDados = lines;
      MontaLista();
    },
    lerDeepLink(value) {
      evento_id_parametro = toPositiveInt(value);
      return evento_id_parametro !== null;
    },
  };
}
