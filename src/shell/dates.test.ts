/*
 * Checks the date helpers against moments built in local time, so the expected texts do not depend
 * on the machine's time zone. Month arguments of `new Date` count from 0: `new Date(2024, 1, 29)`
 * is 29 February.
 */
import { describe, expect, it } from 'vitest';
import {
  api_date_para_date,
  data_diferenca_dias,
  date,
  date_para_date,
  date_para_date_object,
  datetime_para_date,
  diffDate,
  remover_espaco_duplicado,
} from './dates.ts';

describe('date utilities', () => {
  it('formats moments in local time', () => {
    const seconds = new Date(2024, 1, 29, 7, 5, 9).getTime() / 1000;
    expect(date('d/m/Y', seconds)).toBe('29/02/2024');
    expect(date('d/m/Y H:i', seconds + 0.75)).toBe('29/02/2024 07:05');
    expect(date('Y-m-d H:i:s', seconds)).toBe('2024-02-29 07:05:09');
  });

  it('round-trips days and moments through Unix seconds', () => {
    expect(date('d/m/Y', date_para_date('2023-12-31'))).toBe('31/12/2023');
    expect(date('Y-m-d H:i:s', datetime_para_date('2024-03-10 23:59:01'))).toBe('2024-03-10 23:59:01');
  });

  // Month names are the Portuguese ones, so `Fev` is read as 02 while the English `Feb` gives the
  // empty text.
  it.each([
    ['Jan 5, 2024', '2024-01-05'],
    ['Fev 29, 2024', '2024-02-29'],
    ['Dez 31, 1999', '1999-12-31'],
    ['Ago 10, 2023', '2023-08-10'],
    ['Feb 1, 2024', ''],
    ['', ''],
  ])('field-server date %s → %s', (text, expected) => {
    expect(api_date_para_date(text)).toBe(expected);
  });

  it('counts calendar days between local midnights', () => {
    const a = date_para_date_object('2024-03-01');
    expect(data_diferenca_dias(a, date_para_date_object('2024-02-20'))).toBe(10);
    expect(data_diferenca_dias(a, a)).toBe(0);
    // These moments lie 46 hours apart, yet the result is 1 because the hours are dropped before
    // subtracting.
    expect(data_diferenca_dias(new Date(2024, 2, 1, 23), new Date(2024, 1, 29, 1))).toBe(1);
    expect(data_diferenca_dias(date_para_date_object('2024-01-01'), a)).toBe(-60);
  });

  // From 29 February to 1 March the day difference is 1 - 29 = -28; adding February's 29 days
  // gives 1 and takes back the month, hence "1 dia".
  it.each([
    [new Date(2024, 5, 10), new Date(2022, 2, 5), '2 anos, 3 meses e 5 dias'],
    [new Date(2024, 5, 10), new Date(2023, 5, 10), '1 ano'],
    [new Date(2024, 2, 1), new Date(2024, 1, 29), '1 dia'],
    [new Date(2024, 5, 10), new Date(2024, 4, 9), '1 mês e 1 dia'],
    [new Date(2024, 5, 10), new Date(2024, 5, 10), '0 dias'],
  ])('age text %#', (now, birth, expected) => {
    expect(diffDate(now, birth)).toBe(expected);
  });

  it('collapses repeated blanks', () => {
    expect(remover_espaco_duplicado('NELORE   MOCHA  X')).toBe('NELORE MOCHA X');
  });
});
