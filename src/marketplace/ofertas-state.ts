/** The offers page's state, shared by its parts while the page is open (nothing persists). */
import type { AnimalPublico } from '../lookup/types.ts';
import type {
  ContatoVendedor,
  CriadorOfertante,
  InfoOferta,
  ItemCarrinho,
  OfertaAnimal,
  ResumoOferta,
  TecnicoEmater,
} from './types.ts';

export interface OfertasState {
  lstResumo: ResumoOferta[];
  id_raca: number;
  id_uf: number;
  id_municipio: number;
  raio: number;
  ult_raca: number;
  ult_uf: number;
  ult_municipio: number;
  ult_raio: number;
  f_raca_des: string;
  f_uf_des: string;
  f_municipio_des: string;
  f_distancia_des: string;
  f_idade_des: string;
  f_aptidao_des: string;
  lstCriadores: CriadorOfertante[];
  lstCriadoresFiltro: CriadorOfertante[];
  voltaAlerta: boolean;
  lstOfertas: OfertaAnimal[];
  AnimalSelecionado: AnimalPublico | undefined;
  lstEmater: TecnicoEmater[];
  lstContato: ContatoVendedor | undefined;
  lstInfo: InfoOferta | undefined;
  /** The user's alerts (filled by the alerts tab). */
  lstAlertas: unknown[];
  carrinho: ItemCarrinho[];
  /** The cart's breeder; undefined while it has none (0 is a breeder). */
  carrinhoCriadorId: number | undefined;
  aux_login_user: string;
  aux_login_senha: string;
  id_alerta_parametro: number;
}

export function estadoInicial(): OfertasState {
  return {
    lstResumo: [],
    id_raca: 0,
    id_uf: 0,
    id_municipio: 0,
    raio: 0,
    ult_raca: 0,
    ult_uf: 0,
    ult_municipio: 0,
    ult_raio: 0,
    f_raca_des: '',
    f_uf_des: '',
    f_municipio_des: '',
    f_distancia_des: '',
    f_idade_des: '',
    f_aptidao_des: '',
    lstCriadores: [],
    lstCriadoresFiltro: [],
    voltaAlerta: false,
    lstOfertas: [],
    AnimalSelecionado: undefined,
    lstEmater: [],
    lstContato: undefined,
    lstInfo: undefined,
    lstAlertas: [],
    carrinho: [],
    carrinhoCriadorId: undefined,
    aux_login_user: '',
    aux_login_senha: '',
    id_alerta_parametro: 0,
  };
}

/** The page's one state; `reiniciarEstado` gives tests a fresh page. */
export const estado: OfertasState = estadoInicial();

export function reiniciarEstado(): void {
  Object.assign(estado, estadoInicial());
}
