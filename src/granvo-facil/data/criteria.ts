/**
 * The search criteria the screens keep module-wide and the queries read: the animal search's (the
 * search screen, result list and mating selection share it) and the offspring search's.
 */

export interface CriteriosBusca {
  fazenda: string;
  raca: string;
  tipo_animal: string;
  sexo: string;
  manejo: string;
  sui: string;
  pdn1: string;
  pdn2: string;
  rgn_inicial: string;
  rgn_final: string;
  brinco_inicial: string;
  brinco_final: string;
  serie_pai: string;
  rg_rgd_pai: string;
  nome_pai: string;
  serie_mae: string;
  rg_rgd_mae: string;
  nome_mae: string;
  ind_selecionado: 'S' | 'N';
  serie: string;
  rg_rgd: string;
  nome: string;
  brinco: string;
  pageAcasalamento: boolean;
  OFFSET: number;
  QUANTIDADEANIMAIS: number;
}

const initial = (): CriteriosBusca => ({
  fazenda: '',
  raca: '',
  tipo_animal: '',
  sexo: '',
  manejo: '',
  sui: '',
  pdn1: '',
  pdn2: '',
  rgn_inicial: '',
  rgn_final: '',
  brinco_inicial: '',
  brinco_final: '',
  serie_pai: '',
  rg_rgd_pai: '',
  nome_pai: '',
  serie_mae: '',
  rg_rgd_mae: '',
  nome_mae: '',
  ind_selecionado: 'N',
  serie: '',
  rg_rgd: '',
  nome: '',
  brinco: '',
  pageAcasalamento: false,
  OFFSET: 0,
  QUANTIDADEANIMAIS: 0,
});

export const criteriosBusca: CriteriosBusca = initial();

/** Every member back to its initial value: each fresh load of the search screen. */
export function resetCriteriosBusca(): void {
  Object.assign(criteriosBusca, initial());
}

/** The offspring search's ten texts; an empty one sets no filter. Dates are day/month/year. */
export interface CriteriosBuscaFilhos {
  serie_animalF: string;
  rg_rgd_animalF: string;
  sexoF: string;
  dataIF: string;
  dataFF: string;
  dataPI: string;
  dataPF: string;
  serie_paiF: string;
  rg_rgd_paiF: string;
  nomePaiF: string;
}

const noOffspringCriteria = (): CriteriosBuscaFilhos => ({
  serie_animalF: '',
  rg_rgd_animalF: '',
  sexoF: '',
  dataIF: '',
  dataFF: '',
  dataPI: '',
  dataPF: '',
  serie_paiF: '',
  rg_rgd_paiF: '',
  nomePaiF: '',
});

export const criteriosBuscaFilhos: CriteriosBuscaFilhos = noOffspringCriteria();

/** Every field empty: each load of a record card. */
export function resetCriteriosBuscaFilhos(): void {
  Object.assign(criteriosBuscaFilhos, noOffspringCriteria());
}
