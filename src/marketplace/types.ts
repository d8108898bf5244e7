// Reply types of the marketplace resource `/Selvara/`. Field names are the replies' JSON keys.

/** One row of the offer search summary. */
export interface ResumoOferta {
  /** "RACA", "UF", "MUNICIPIO" or "RAIO": the list the row belongs to. */
  Tipo: string;
  Id: number;
  Descricao: string;
  Total: number;
  /** km from the chosen municipality ("RAIO" rows). */
  Distancia: number;
}

/** A technician of the state rural-extension agency. */
export interface TecnicoEmater {
  TecnicoNome?: string;
  TecnicoTel1?: string;
  Tecnicotel2?: string;
  TecnicoEmail?: string;
}

/** A breeder with offers (element of the breeders reply). */
export interface CriadorOfertante {
  Id_Proprietario: number;
  Id_Fazenda: number;
  Nome?: string;
  Fazenda?: string;
  Municipio?: string;
  UF?: string;
  Total: number;
  TotalNovo: number;
  Distancia?: number;
  ContatoEmater?: TecnicoEmater[] | null;
  /** The breeder's registry number, matched against a record's `Proprietario_Id`. */
  ProprietarioDDG?: number;
  Email?: string;
  WebSite?: string;
  Contato?: string;
  Informacoes?: string;
}

/** An offered animal (element of the offers reply, and the `produto` of a favourite). */
export interface OfertaAnimal {
  Id_Animal: number;
  Produto_Nome?: string;
  Produto_RG?: string;
  Id_Foto?: number;
  Favorito?: boolean;
  Novo?: boolean;
  Pai_Nome?: string;
  Mae_Nome?: string;
  Avo_Mat_Nome?: string;
  Idade_Meses?: number | string;
  Peso?: number | string;
  Data_Peso?: string;
  Data_Cadastro?: string;
  Informacoes?: string;
}

/** A favourite's seller contact. */
export interface ContatoVendedor {
  email?: string;
  website?: string;
  contato?: string;
  info?: string;
}

/** A favourite's offer information. */
export interface InfoOferta {
  Data_Cadastro?: string;
  Informacoes?: string;
  Id_Foto?: number;
}

/** An animal in the cart, taken from the detail record. */
export interface ItemCarrinho {
  id?: number;
  nome?: string;
  serie?: string;
  rgd?: string;
  rgn?: string;
  sexo?: string;
  raca?: string;
  categoria?: string;
  proprietarioId?: number;
  proprietarioNome?: string;
  proprietarioCidade?: string;
  proprietarioUf?: string;
}

/** A fair of the fair list. */
export interface ItemFeira {
  Id: number;
  Descricao?: string;
  Data?: string;
  Situacao?: string;
}

/** One breed line of a fair's demand and offer. */
export interface ResumoFeira {
  Raca?: string;
  Aptidao_Leite?: boolean;
  Qtde_Demanda?: number | string;
  Qtde_Ofertado?: number | string;
}

export interface DetalheFeira {
  Descricao?: string;
  Data?: string;
  Local?: string;
  Contato_Resposavel?: string;
  Contato_Celular?: string;
  Contato_Telefone?: string;
  Contato_Email?: string;
  Resumo?: ResumoFeira[] | null;
}
