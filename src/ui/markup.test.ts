/*
 * Feeds strings to `appMarkup` and inspects the resulting fragment: the few accepted tags must
 * become elements, and all other markup must survive as literal text.
 */
import { describe, expect, it } from 'vitest';
import { appMarkup } from './markup.ts';

/**
 * Reading `innerHTML` serializes the nodes again, so a decoded ampersand shows as `&amp;` while
 * `&#233;` shows as the letter itself.
 */
function html(text: string): string {
  const box = document.createElement('div');
  box.appendChild(appMarkup(text));
  return box.innerHTML;
}

describe('appMarkup', () => {
  it.each([
    ['A pesagem foi cadastrada<br>com sucesso.', 'A pesagem foi cadastrada<br>com sucesso.'],
    ['Foram encontrados <b>3</b> animais.', 'Foram encontrados <b>3</b> animais.'],
    ['<STRONG>x</STRONG> <i>y</i> <br/> <br />', '<strong>x</strong> <i>y</i> <br> <br>'],
    ['<b>a<i>b</b>c', '<b>a<i>b</i></b>c'],
    ['</b>solto<b>aberto', 'solto<b>aberto</b>'],
    ['R&amp;D &lt;3 &#233;&#xE9;', 'R&amp;D &lt;3 éé'],
  ])('keeps b/strong/i/br: %s', (input, expected) => {
    expect(html(input)).toBe(expected);
  });

  it.each([
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<b onclick="alert(1)">x',
    '<a href="javascript:alert(1)">x</a>',
    '<u>sub</u><p>par</p>',
  ])('leaves everything else as visible text: %s', (input) => {
    const fragment = appMarkup(input);
    const box = document.createElement('div');
    box.appendChild(fragment);
    // `children` counts elements only, so zero together with the unchanged text means the input
    // became nothing but text.
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe(input);
  });
});
