/** The form kit of the marketplace forms: masks, checks, the municipality autocomplete, dropdown fillers. */
export { type Autocomplete, autocompleteFor, filtrarSugestoes, isAutocompletePick } from './autocomplete.ts';
export {
  BuscaMunicipioNome,
  BuscaMunicipioUF,
  id_municipio_aux,
  lmunicipios,
  preenche_auto_complete,
  preenche_drop_distancia,
  preenche_drop_municipio,
  preenche_drop_raca,
  preenche_drop_uf,
  UF_PADRAO,
  UFS,
} from './dropdowns.ts';
export {
  aplicarMascara,
  MASCARA_CELULAR,
  MASCARA_FIXO,
  MASCARA_SENHA,
  MASK_TOKENS,
  type MaskChooser,
  mascaraSenha,
  mascaraTelefone,
  SPMaskBehavior,
  SPMaskDate,
  SPMaskInteger,
  spOptions,
  spOptionsDate,
  spOptionsInteger,
} from './masks.ts';
export {
  aux_id_municipio,
  definirMunicipioEscolhido,
  type ItemMunicipio,
  LIMITE_SUGESTOES,
  ligarAutocompleteMunicipio,
  limparMunicipios,
  lstmunicipios,
  municipioEscolhidoEm,
  preenche_auto_complete_municipio,
  sendItem,
  sugestaoMunicipio,
} from './municipio.ts';
export { isDate, isEmail, telefone_validation } from './validation.ts';
