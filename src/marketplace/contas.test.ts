/*
 * Calls the account form's check and the alert helpers directly with plain values, without opening
 * the page or sending a request. The registration cases vary one valid form and compare the
 * message returned, with null meaning that it passes. The alert cases cover the dairy switch rule,
 * the card and summary texts built from one sample alert, and the reading of the counters reply.
 */
import { describe, expect, it } from 'vitest';
import { cartaoAlerta, descricoesAlerta, type ItemAlerta, leContadores, regraAptidao } from './alertas.ts';
import { type CamposCadastro, CONTA_TEXTOS, checaCadastro } from './conta.ts';

/**
 * Passes every check as it stands, so a message can come only from the fields that a case
 * overrides.
 */
const valido: CamposCadastro = {
  nome: 'Ana Lu',
  telefone: '(34) 3333-1234',
  municipio: 11001,
  email: 'ana@exemplo.com',
  emailConfirma: 'ana@exemplo.com',
  senha: 'abc123',
  senhaConfirma: 'abc123',
};

describe('registration checks', () => {
  // Length limits are tested from both sides: an e-mail of 9 characters fails and one of 10
  // passes. Those rows change the confirmation too, so a mismatch can't cause the result. The
  // name's leading blank counts towards its length, which lifts "Al B" from four characters to
  // five.
  it.each<[string, Partial<CamposCadastro>, string | null]>([
    ['one word', { nome: 'Maria' }, CONTA_TEXTOS.nome],
    ['two words of four characters', { nome: 'Al B' }, CONTA_TEXTOS.nome],
    ['a leading blank makes five characters', { nome: ' Al B' }, null],
    ['two blanks in a row count as a word', { nome: 'Ana  Lu' }, null],
    ['a mobile without its ninth digit', { telefone: '(34) 9333-1234' }, CONTA_TEXTOS.telefone],
    ['no municipality picked', { municipio: 0 }, CONTA_TEXTOS.municipio],
    ['an e-mail of 9 characters', { email: 'a@b.co.uk', emailConfirma: 'a@b.co.uk' }, CONTA_TEXTOS.email],
    ['an e-mail of 10 characters', { email: 'ab@b.co.uk', emailConfirma: 'ab@b.co.uk' }, null],
    ['confirmation in other case and blanks', { emailConfirma: ' ANA@Exemplo.com ' }, null],
    ['another confirmation', { emailConfirma: 'ana@exemplo.org' }, CONTA_TEXTOS.emailConfirma],
    ['password confirmation in other case', { senhaConfirma: ' ABC123 ' }, null],
    ['another password confirmation', { senhaConfirma: 'abc124' }, CONTA_TEXTOS.senhaConfirma],
    ['a password of 5', { senha: 'abc12', senhaConfirma: 'abc12' }, CONTA_TEXTOS.senha],
    ['a password of 8', { senha: 'abcd1234', senhaConfirma: 'abcd1234' }, null],
  ])('%s', (_, change, expected) => {
    expect(checaCadastro({ ...valido, ...change }, false)).toBe(expected);
  });

  it('skips the password checks of an edit, and checks in order', () => {
    expect(checaCadastro({ ...valido, senha: '', senhaConfirma: 'x' }, true)).toBeNull();
    // Three fields are wrong here, yet only the name's message comes back, because the name is
    // checked first.
    expect(checaCadastro({ ...valido, nome: 'X', telefone: '1', municipio: 0 }, false)).toBe(
      CONTA_TEXTOS.nome,
    );
  });
});

describe('alert form and cards', () => {
  it.each([
    [1, true, false],
    [2, true, false],
    [3, false, false],
    [7, false, false],
    [5, false, true],
    [0, false, true],
  ])('breed %i: dairy switch on %s, locked %s', (raca, ligado, bloqueado) => {
    expect(regraAptidao(raca)).toEqual({ ligado, bloqueado });
  });

  const alerta: ItemAlerta = {
    id: 8101,
    id_raca: 5,
    raca_descricao: 'NELORE',
    id_uf: 11,
    uf: 'MG',
    id_municipio: 11001,
    municipio: 'UBERABA',
    distancia: 300,
    idade_minima: 18,
    idade_maxima: 42,
    aptidao_leite: 'SIM',
    data_criacao: '12/01/2025',
    data_ultima_visualizacao: '15-05-2025',
    total_ofertas: 7,
    total_ofertas_novas: 0,
  };

  it('writes the card lines and the description lines of the breeders summary', () => {
    const card = cartaoAlerta({ ...alerta, municipio: '<b>X</b>' });
    expect([...card.querySelectorAll('.alerta-linha')].map((p) => p.textContent)).toEqual([
      'Raça: NELORE',
      'Aptidão Leiteira: SIM',
      'Idade: 18 até 42 meses',
      'Município: <b>X</b> - MG',
      'Distância: 300 (raio km)',
      'Cadastrado: 12/01/2025',
    ]);
    expect(card.querySelector('b b')).toBeNull();
    // Each text carries its own line break, so an empty one leaves no blank line when they are
    // joined.
    expect(descricoesAlerta(alerta)).toEqual({
      f_raca_des: 'NELORE\n',
      f_uf_des: 'MG\n',
      f_municipio_des: 'UBERABA\n',
      f_distancia_des: 'DISTÂNCIA 300 Km\n',
      f_idade_des: '18 A 42 MESES\n',
      f_aptidao_des: 'APTIDÃO LEITE\n',
    });
    expect(descricoesAlerta({ ...alerta, aptidao_leite: 'NÃO' }).f_aptidao_des).toBe('');
  });

  it('draws no delete cross for an alert whose id is no whole number above 0', () => {
    expect(cartaoAlerta({ ...alerta, id: 0 }).querySelector('.alerta-excluir')).toBeNull();
    // The cast gets a string past the type to show that the id is checked at run time: "7 OR 1" is
    // rejected whole, not cut down to 7.
    expect(cartaoAlerta({ ...alerta, id: '7 OR 1' as unknown as number }).dataset.alerta).toBeUndefined();
  });

  // Alerts stand before the bar and favourites after it; a reply without numbers, or null, counts
  // as zero for both.
  it.each([
    ['2|3', 2, 3],
    ['0|5', 0, 5],
    ['2|0', 2, 0],
    ['0|0', 0, 0],
    ['x', 0, 0],
    [null, 0, 0],
  ])('counters %s', (reply, alertas, favoritos) => {
    expect(leContadores(reply)).toEqual({ alertas, favoritos });
  });
});
