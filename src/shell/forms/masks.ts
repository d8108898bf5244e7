/**
 * Masked inputs of the form kit. Mask texts: "0" a required digit, "9" an optional digit, "A" an ASCII
 * letter or digit; any other character is written by the field itself. A mask given as a chooser is
 * asked again from the field's text on every input, and the typed characters re-flow into its layout.
 */
import { MaskInput, type MaskInputOptions, type MaskTokens } from 'maska';

export type MaskChooser = (text: string) => string;

export const MASK_TOKENS: MaskTokens = {
  '0': { pattern: /\d/ },
  '9': { pattern: /\d/, optional: true },
  A: { pattern: /[A-Za-z0-9]/ },
};

export const MASCARA_CELULAR = '(00) 00000-0000';
export const MASCARA_FIXO = '(00) 0000-00009';
/** The password fields' mask: at most eight letters or digits. */
export const MASCARA_SENHA = 'AAAAAAAA';

/**
 * The phone chooser: the mobile layout once the text holds 11 digits, else the fixed-line one (which
 * leaves room for an eleventh digit). The mask library asks it with the text as typed, before the
 * mask cuts it, so a digit beyond the eleventh must keep the mobile layout for the mask to refuse it.
 */
export function SPMaskBehavior(text: string): string {
  return String(text ?? '').replace(/\D/g, '').length >= 11 ? MASCARA_CELULAR : MASCARA_FIXO;
}

export function SPMaskDate(): string {
  return '00-00-0000';
}

export function SPMaskInteger(): string {
  return '000';
}

function options(mask: string | MaskChooser): MaskInputOptions {
  return { mask, tokens: MASK_TOKENS, tokensReplace: true };
}

/** Options that ask the chooser again on every input and re-apply its mask. */
export const spOptions: MaskInputOptions = options(SPMaskBehavior);
export const spOptionsDate: MaskInputOptions = options(SPMaskDate);
export const spOptionsInteger: MaskInputOptions = options(SPMaskInteger);

/**
 * Puts a mask on a field (input types text, search, url, tel and password). Returns the mask's
 * handle; `destroy()` takes it off again.
 */
export function aplicarMascara(
  field: HTMLInputElement,
  mask: string | MaskChooser | MaskInputOptions,
): MaskInput {
  return new MaskInput(field, typeof mask === 'object' ? mask : options(mask));
}

/** The registration form's phone field. */
export function mascaraTelefone(field: HTMLInputElement): MaskInput {
  return aplicarMascara(field, spOptions);
}

/** The registration form's password fields. */
export function mascaraSenha(field: HTMLInputElement): MaskInput {
  return aplicarMascara(field, MASCARA_SENHA);
}
