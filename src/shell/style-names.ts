export interface StyleProperty {
  css: string;
  js: string;
}

/** Style-property names of this web view, filled by the start-up proper. */
export const prefixo: { transform: StyleProperty; transition: StyleProperty } = {
  transform: { css: '', js: '' },
  transition: { css: '', js: '' },
};
