// Reply types of the registry's public detail resource (`/ConsultaPublica/?id_produto=`).
// Field names are the reply's JSON keys. The server sends numbers and texts loosely, so
// fields shown "as they come" accept either.

/** A value the panels show as it comes. */
export type Valor = string | number;

/** One of the 14 ancestor entries; entry k's sire is 2k+2 and its dam 2k+3. */
export interface Ancestral {
  /** Product id; 0 or absent for a missing ancestor. */
  Id?: number;
  Nome?: string;
  Rgd?: string;
  /** Registry breed code. */
  Raca?: number;
  /** First letter "A", "B" or "C": the generation column. */
  Coluna?: string;
}

export interface Premiacao {
  Evento?: string;
  Descricao?: string;
  Expositor?: string;
}

export interface Cdc {
  CDC_Tipo?: string;
  CDC_Data?: string;
  Pai_Nome?: string;
  Filho_Nascimento?: string;
}

export interface DadosReprodutivos {
  NumeroFilhosGeral?: Valor;
  NumeroFilhosRGN?: Valor;
  NumeroPartos?: Valor;
  DataPrimeiroParto?: Valor;
  IdadePrimeiroPartoDias?: Valor;
  IdadePrimeiroPartoMeses?: Valor;
  DataUltimoParto?: Valor;
  IdadeUltimoPartoAno?: Valor;
  IdadeUltimoPartoMeses?: Valor;
  IntervaloEntrePartosDias?: Valor;
  IntervaloEntrePartosMeses?: Valor;
  HabilidadeMaterna?: Valor;
  PrecocidadeSexual?: Valor;
  EficienciaReprodutiva?: Valor;
  IndiceProdutividadeTotal?: Valor;
  CDC?: Cdc[];
}

export interface DescricaoCaracteristica {
  /** Trait code such as "PD-ED". */
  Sigla?: string;
  Nome?: string;
  Descricao?: string;
}

export interface CaracteristicaCorte {
  Descricao?: DescricaoCaracteristica;
  Dep?: number;
  Acuracia?: Valor;
  Deca?: number;
}

export interface AvaliacaoCorte {
  /** The evaluation's name, shown after "Avaliação Corte ". */
  AvaliacaoCorte?: string;
  iOrvane?: number;
  Deca?: Valor;
  f?: number;
  Caracteristicas?: CaracteristicaCorte[];
}

export interface CaracteristicaLeite {
  Sigla?: string;
  Dep?: Valor;
  Conf?: Valor;
}

export interface AvaliacaoLeiteGir {
  AnoAvaliacao?: Valor;
  Pta_Leite?: number;
  Conf_Leite?: number;
  f?: number;
  Caracteristicas?: CaracteristicaLeite[];
}

export interface AvaliacaoLeiteGuzera {
  AnoAvaliacao?: Valor;
  Pta_Leite?: number;
  Conf_Leite?: number;
  Pta_Gordura?: number;
  Conf_Gordura?: number;
  f?: number;
  Nro_Filhas?: Valor;
  Nro_Rebanho?: Valor;
}

export interface AvaliacaoLeiteSindi {
  AnoAvaliacao?: Valor;
  Pta_Leite?: number;
  Conf_Leite?: number;
  f?: number;
  Nro_Filhas?: Valor;
  Nro_Rebanho?: Valor;
}

export interface LinkRil {
  /** The copy's label, e.g. "2ª Via". */
  via?: string;
  /** Absolute address of the report's PDF. */
  link?: string;
}

/** Milk-recording report entry. */
export interface Ril {
  /** Names the downloaded file: checked to be digits before use. */
  id_parto?: Valor;
  /** First ten characters: yyyy-mm-dd. */
  data_parto?: string;
  produtoNome?: string;
  linkRil?: LinkRil;
}

/** The public record of one registered animal (element of the detail reply array). Sections the flags mark absent may be null. */
export interface AnimalPublico {
  /** Blank when the record was found; otherwise a message for the user. */
  ErroMensagem: string;
  TemDadosDoAnimal?: boolean;
  TemGenealogiaDoAnimal?: boolean;
  TemPremiacoes?: boolean;
  TemDadosReprodutivos?: boolean;
  TemAvaliacaoGeneticaCorte?: boolean;
  TemAvaliacaoGeneticaLeiteGir?: boolean;
  TemAvaliacaoGeneticaLeiteGuzera?: boolean;
  TemAvaliacaoGeneticaLeiteSindi?: boolean;
  TemRil?: boolean;
  TemFotoConsultaPublica?: number;
  TemExameGenomica?: boolean;
  TemQRD?: boolean;
  Produto_Id?: number;
  Produto_Nome?: string;
  Produto_Serie?: string;
  Produto_Rgd?: string;
  Produto_Rgn?: string;
  Produto_Raca?: string;
  Produto_Categoria?: string;
  /** "FÊMEA" or "MACHO". */
  Produto_Sexo?: string;
  /** dd/mm/yyyy */
  Produto_DataNascimento?: string;
  PossuiRGDouRGN?: string;
  Situacao?: string;
  Fazenda_Proprietario_Nome?: string;
  Fazenda_Proprietario_Municipio?: string;
  Fazenda_Proprietario_Uf?: string;
  Proprietario_Id?: number;
  Proprietario_Nome?: string;
  Genealogia?: Ancestral[] | null;
  Premiacao?: Premiacao[] | null;
  DadosReprodutivos?: DadosReprodutivos | null;
  AvaliacaoCorte?: AvaliacaoCorte | null;
  AvaliacaoLeiteGir?: AvaliacaoLeiteGir | null;
  AvaliacaoLeiteGuzera?: AvaliacaoLeiteGuzera | null;
  AvaliacaoLeiteSindi?: AvaliacaoLeiteSindi | null;
  Rils?: Ril[] | null;
}

/** The detail reply: a JSON array whose single element is the record. */
export type RespostaAnimalPublico = AnimalPublico[];
