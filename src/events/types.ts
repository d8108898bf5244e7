/** Replies of the exhibition (`/Marvessa/`), fair (`/Quelvira/`) and catalogue resources. */

/** Exhibition programme record. */
export interface ItemProgramacao {
  Id: number;
  evento: string;
  data: string;
  diasemana: string;
  /**
   * This may arrive as a number, text or null, so check its type before formatting it or calling
   * string methods on it.
   */
  hora: number | string | null;
  titulo: string;
  /**
   * The field may be missing or null, so a test against null alone with === lets undefined
   * through.
   */
  erro?: string | null;
}

/** Fair programme record. */
export interface ItemProgramacaoFeira {
  Id: number;
  TipoDeEvento: string;
  Data: string;
  DiaDaSemana: string;
  HoraInicio: string;
  Titulo: string;
  erro?: string | null;
}

export interface ResumoRaca {
  raca: string;
  /**
   * Convert this before adding totals: with the text "12", + joins instead of summing, and 3 +
   * "12" gives "312".
   */
  total: number | string;
  erro: string | null;
}

export interface ItemPremiacao {
  Raca: string;
  Campeonato: string;
  Sexo: string;
  NomeDoAnimal: string;
  RG: string;
  Expositor_Nome: string;
  Expositor_Fazenda: string;
  Expositor_Municipio: string;
  Expositor_UF: string;
  DataHora: string;
  erro?: string | null;
}

export interface ItemPontuacao {
  posicao: number;
  /**
   * The union with string widens to plain string, so the compiler accepts other values and cannot
   * prove a switch on C and E complete; keep a default branch.
   */
  tipo: 'C' | 'E' | string;
  nome: string;
  pontuacao: number | string;
  erro: string | null;
}

export interface ItemOrdenha {
  dia: number;
  controle: number;
  valor_ordenha: number;
}

export interface ItemConcursoLactacao {
  classificacao: string;
  campeonato: string;
  prod_id: number;
  prod_nome: string;
  prod_rg: string;
  ordenha_total: number;
  ordenha_media: number;
  expositor_nome: string;
  expositor_fazenda: string;
  expositor_municipio_uf: string;
  erro?: string | null;
  /**
   * The list can be absent, null or empty, so guard it before looping.
   */
  ordenhas?: ItemOrdenha[] | null;
}

export interface ItemConcursoUbere {
  campeonato: string;
  prod_nome: string;
  prod_rg: string;
  expositor_nome: string;
  expositor_fazenda: string;
  expositor_municipio_uf: string;
  criador_nome: string;
  erro?: string | null;
}

export interface ItemColeta {
  dia: number;
  valor: number;
}

export interface ItemConcursoLaboratorio {
  prod_id: number;
  prod_nome: string;
  prod_rg: string;
  valor_total: number;
  valor_media: number;
  erro?: string | null;
  /**
   * As with ordenhas, absent and null are both allowed here.
   */
  coletas?: ItemColeta[] | null;
}

export interface ItemCatalogo {
  Nome: string;
  Link: string;
  erro?: string | null;
}

export interface ItemAoVivo {
  descricao: string;
  datahora: string;
}
