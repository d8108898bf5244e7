/** The fair's outside auction pages: the deployment's list when it gives one, else the built-in one. */
import { isHttpUrl } from '../platform/url.ts';
import { leiloesQuelvira, urlSiteQuelvira } from '../shell/config.ts';

export interface Leilao {
  titulo: string;
  link: string;
}

const TITULOS = [
  'LEILÃO TOUROS QUELVIRA',
  'LEILÃO ELITE NELORE',
  'LEILÃO GIR LEITEIRO DE OURO',
  'LEILÃO GENÉTICA GUZERÁ',
  'LEILÃO MATRIZES SINDI',
  'LEILÃO TABAPUA DO CERRADO',
  'LEILÃO BRAHMAN PREMIUM',
  'LEILÃO INDUBRASIL TRADIÇÃO',
  'LEILÃO NELORE MOCHO SELEÇÃO',
  'LEILÃO PROVA DE GANHO DE PESO',
  'LEILÃO DOADORAS E PRENHEZES',
  'LEILÃO SÊMEN E EMBRIÕES',
  'LEILÃO NOITE DOS CAMPEÕES',
  'LEILÃO VIRTUAL QUELVIRA',
  'LEILÃO TOUROS JOVENS PO',
];

function builtIn(): Leilao[] {
  return TITULOS.map((titulo, i) => ({ titulo, link: `${urlSiteQuelvira}/leiloes/${i + 1}` }));
}

/** Entries whose address is not http(s) are left out. */
export function leiloes(setting: string = leiloesQuelvira): Leilao[] {
  let list: unknown = builtIn();
  if (setting !== '') {
    try {
      list = JSON.parse(setting);
    } catch {
      list = [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((l): l is Leilao => typeof l?.titulo === 'string' && isHttpUrl(l?.link))
    .map((l) => ({ titulo: l.titulo, link: l.link }));
}
