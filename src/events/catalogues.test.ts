import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';
import { clearPopups } from '../ui/popups.ts';
import { BuscaCatalogos, SEM_TRANSMISSAO, semTransmissao, viewerAddress } from './catalogues.ts';
import { documentAddress } from './pdf-viewer.ts';

afterEach(() => {
  clearPopups();
  vi.restoreAllMocks();
});

describe('catalogues', () => {
  it('hands the whole link to the viewer, encoded', () => {
    // The link has its own `?`, `&` and `=`. Left unencoded, `&x=2` would end the `file` value and
    // become a parameter of the viewer page itself.
    expect(viewerAddress('https://h/c/catálogo final.pdf?v=1&x=2')).toBe(
      'pdf/viewer.html?file=https%3A%2F%2Fh%2Fc%2Fcat%C3%A1logo%20final.pdf%3Fv%3D1%26x%3D2',
    );
    expect(viewerAddress('../images/programacao-quelvira-2018.pdf')).toBe(
      'pdf/viewer.html?file=..%2Fimages%2Fprogramacao-quelvira-2018.pdf',
    );
  });

  it('replaces the list at each load; an error record shows its text once and steps back', async () => {
    // Stubbed because closing the error popup steps back in the history, which would otherwise act
    // on the test's own page.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    document.body.innerHTML = '<ul id="l"><li>old</li></ul>';
    const list = document.getElementById('l')!;
    await BuscaCatalogos(list, 278);
    expect(Array.from(list.querySelectorAll('button'), (b) => b.textContent)).toEqual([
      'Catálogo geral da Marvessa 2025',
      'LEILÃO NOITE DOS CAMPEÕES & Elite',
      'Julgamentos Gir e Guzerá',
    ]);
    expect(standIn.received.at(-1)?.path).toBe('/apiORVANEmobile/api/ConsultaPublica');
    expect(standIn.received.at(-1)?.rawQuery).toBe('catalogo=278');

    standIn.faults.set('ConsultaPublica.catalogo', { kind: 'error-record' });
    await BuscaCatalogos(list, 278);
    expect(popupShown()?.message).toBe('Não foi possível consultar os dados da exposição no momento.');
    // BuscaCatalogos returns before clearing when it gets no data, so an empty list shows the
    // error record came through as a result without entries; otherwise the three earlier buttons
    // would remain.
    expect(list.children).toHaveLength(0);
    answerPopup('Fechar');
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([
    [false, true],
    [0, true],
    ['', true],
    [true, false],
    [1, false],
    ['sim', false],
  ])('live status %j means no transmission: %s', (reply, none) => {
    expect(semTransmissao(reply)).toBe(none);
  });

  it('has the no-transmission text', () => {
    expect(SEM_TRANSMISSAO).toBe('Desculpe, mas no momento não há transmissão, veja a programação.');
  });
});

describe('viewer document address', () => {
  const page = 'https://app.example/pdf/viewer.html?file=x';
  // Relative names resolve against the viewer's folder, so `../images/` climbs out of `/pdf/`. The
  // refused rows include spellings that URL parsing treats alike: leading blanks are dropped, the
  // scheme's case is ignored and backslashes count as slashes.
  it.each([
    ['https://h/c/cat%C3%A1logo.pdf?v=1&x=2', 'https://h/c/cat%C3%A1logo.pdf?v=1&x=2'],
    ['../images/programacao-quelvira-2018.pdf', 'https://app.example/images/programacao-quelvira-2018.pdf'],
    ['doc.pdf', 'https://app.example/pdf/doc.pdf'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:application/pdf;base64,AAAA', undefined],
    ['//evil.example/x.pdf', undefined],
    ['\\\\evil.example\\x.pdf', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j opens %j', (file, shown) => {
    expect(documentAddress(file, page)).toBe(shown);
  });
});
