/** How the registry shows an animal's registration. */

/** Fields the registration rule reads (detail records and list items alike). */
export interface Registravel {
  Produto_Rgd?: string | null;
  Produto_Rgn?: string | number | null;
}

/**
 * Registration display rule: an RGD of three or four characters once its blanks are removed is a
 * series, shown with a blank and the RGN; any other non-blank RGD is shown alone; else the RGN.
 */
export function formatarRG(registro: Registravel): string {
  const rgn = registro.Produto_Rgn == null ? '' : String(registro.Produto_Rgn);
  const rgd = registro.Produto_Rgd;
  if (rgd == null) return rgn;
  const text = String(rgd);
  const length = Array.from(text.replace(/ /g, '')).length;
  if (length === 3 || length === 4) return `${text} ${rgn}`;
  if (length > 0) return text;
  return rgn;
}
