/**
 * The press pages' sample data: the web site's news (three pages of ten, newest first) and the
 * magazine's editions. Fixed, so tests can name an item: news 57 carries the markup cases.
 */
import { formatBr, toDay } from './dates.ts';

export interface ItemNoticia {
  id: number;
  data_formatada: string;
  titulo: string;
}

export interface DetalheNoticia {
  titulo: string;
  imagem: string;
  data_formatada: string;
  texto: string;
}

export interface ItemRevista {
  edicao: number;
  periodo: string;
  ano: string;
}

export const NOTICIAS_POR_PAGINA = 10;
/** Items of the small data set (three pages) and of the large one, for benchmarks that page on. */
export const TOTAL_NOTICIAS = { small: 30, large: 300 } as const;
/** The oldest item's id; ids count up from it, one a day, so the newest comes first. */
const ULTIMA_NOTICIA = 55;
const NEWEST_DAY = toDay(2025, 6, 28);
/** The item whose body holds links, a script, an `onerror` and a `javascript:` link, and whose picture is broken. */
export const NOTICIA_MARCACAO = 57;

const ASSUNTOS = [
  'Marvessa 2025 bate recorde de inscrições',
  'Leilão de elite movimenta a pecuária zebuína',
  'Programa Tresk divulga nova avaliação genética',
  'Curso de julgamento forma novos jurados',
  'Selvara amplia a oferta de genética certificada',
  'Dia de campo reúne criadores no Triângulo',
  'Concurso leiteiro premia as melhores lactações',
  'Associação lança calendário de exposições',
  'Técnicos visitam fazendas do programa Granvo',
  'Nova edição da revista chega aos associados',
];

export function noticia(id: number, total: number = TOTAL_NOTICIAS.small): ItemNoticia | undefined {
  const index = ULTIMA_NOTICIA + total - 1 - id;
  if (!Number.isInteger(id) || index < 0 || index >= total) return undefined;
  const assunto = ASSUNTOS[index % ASSUNTOS.length];
  return { id, data_formatada: formatBr(NEWEST_DAY - index), titulo: `${assunto} (${id})` };
}

/** One page of the list, from 1; a page past the last is empty. */
export function paginaNoticias(
  page: number,
  total: number = TOTAL_NOTICIAS.small,
): { ultima_pagina: boolean; itens: ItemNoticia[] } {
  const pages = Math.ceil(total / NOTICIAS_POR_PAGINA);
  const first = ULTIMA_NOTICIA + total - 1 - (page - 1) * NOTICIAS_POR_PAGINA;
  const itens: ItemNoticia[] = [];
  for (let id = first; id > first - NOTICIAS_POR_PAGINA; id--) {
    const item = noticia(id, total);
    if (item) itens.push(item);
  }
  return { ultima_pagina: page >= pages, itens };
}

/** The item in full; `base` is the address the pictures are served under. */
export function detalheNoticia(
  id: number,
  base: string,
  total: number = TOTAL_NOTICIAS.small,
): DetalheNoticia | undefined {
  const item = noticia(id, total);
  if (!item) return undefined;
  if (id === NOTICIA_MARCACAO)
    return {
      titulo: `<b>${item.titulo}</b> <img src="x" onerror="alert('titulo')">`,
      imagem: `${base}/${id}-original.jpg`,
      data_formatada: item.data_formatada,
      texto: [
        '<p>A programação completa está no <a href="https://marvessa.exemplo.org.br/programacao">site da exposição</a>.</p>',
        '<script>alert("texto")</script>',
        `<p><img src="${base}/arena.png" onerror="alert('imagem')"> Arena de julgamento.</p>`,
        '<p><a href="javascript:alert(\'link\')">Inscreva-se já</a> e <a>fale conosco</a>.</p>',
      ].join(''),
    };
  return {
    titulo: item.titulo,
    imagem: id % 5 === 0 ? '' : `${base}/${id}.png`,
    data_formatada: item.data_formatada,
    texto: `<p>${item.titulo}. Confira os detalhes com a associação.</p><p>Mais informações no <a href="https://www.exemplo.org.br/noticias/${id}">site</a>.</p>`,
  };
}

export const TOTAL_REVISTAS = 25;
/** The newest edition: editions count down from it, one a quarter. */
const ULTIMA_EDICAO = 112;
const PERIODOS = ['Janeiro a Março', 'Abril a Junho', 'Julho a Setembro', 'Outubro a Dezembro'];

/** Every edition, newest first (105 among them). */
export function revistas(): ItemRevista[] {
  return Array.from({ length: TOTAL_REVISTAS }, (_, i) => {
    const edicao = ULTIMA_EDICAO - i;
    const quarter = 4 * 2025 + 1 - i;
    return { edicao, periodo: PERIODOS[quarter % 4], ano: String(Math.floor(quarter / 4)) };
  });
}
