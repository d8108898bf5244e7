// The record's quick weight-gain calculator, apart from the other record panels: it brings the
// device date field, which the pages that draw only those panels do not need.
//
// Markup of `Panel_Calculo_Ponderal` that `wireCalculoPonderal` looks up (ids inside the panel):
//   <input id="data-pesagem" type="text">            weighing date, dd/mm/yyyy
//   <input id="peso" type="text" inputmode="numeric" maxlength="5">   weight in kg
//   <button id="btn-calcular">Calcular</button>
// The result and the refusals are shown in popups; there is no result element.
import { data_diferenca_dias } from '../shell/dates.ts';
import { campoDataDispositivo, campoNumerico, lerDataBr } from '../shell/forms/date-field.ts';
import { toFixedHalfAway } from '../shell/numbers.ts';
import { h } from '../ui/dom.ts';
import { popup, showWarning } from '../ui/popups.ts';
import type { AnimalPublico } from './types.ts';

export const CALCULO_IDS = {
  data: 'data-pesagem',
  peso: 'peso',
  calcular: 'btn-calcular',
} as const;

export const CALCULO_TEXTOS = {
  semPeso: 'Informe o peso.',
  semData: 'Informe a data de pesagem.',
  anteriorNascimento: 'Data da pesagem não pode ser anterior ao nascimento.',
  semNascimento: 'Data de nascimento do animal não informada.',
} as const;

export type ResultadoGanho = { ok: true; dias: number; texto: string } | { ok: false; mensagem: string };

/**
 * Average daily gain since birth, assuming 30 kg at birth: (weight − 30) ÷ days, three decimals.
 * Refusals in order: no weight, no (valid) weighing date, no birth date, weighing before birth.
 */
export function calculaGanhoPeso(entrada: {
  peso: string;
  dataPesagem: string;
  nascimento: unknown;
}): ResultadoGanho {
  const peso = entrada.peso.replace(/\D/g, '');
  if (peso === '') return { ok: false, mensagem: CALCULO_TEXTOS.semPeso };
  const pesagem = lerDataBr(entrada.dataPesagem);
  if (!pesagem) return { ok: false, mensagem: CALCULO_TEXTOS.semData };
  const nascimento = lerDataBr(entrada.nascimento);
  if (!nascimento) return { ok: false, mensagem: CALCULO_TEXTOS.semNascimento };
  if (pesagem < nascimento) return { ok: false, mensagem: CALCULO_TEXTOS.anteriorNascimento };
  const dias = Math.max(1, data_diferenca_dias(pesagem, nascimento));
  return { ok: true, dias, texto: toFixedHalfAway((Number(peso) - 30) / dias, 3) };
}

/**
 * Wires "Calcular" of Panel_Calculo_Ponderal; `getRecord` gives the current record; `setToday()` sets the
 * weighing date to today.
 */
export function wireCalculoPonderal(
  panel: Element,
  getRecord: () => AnimalPublico | undefined,
): { setToday(): void } {
  const find = <T extends HTMLElement>(id: string) => {
    const el = panel.querySelector<T>(`#${id}`);
    if (!el) throw new Error(`missing #${id} in the calculator panel`);
    return el;
  };
  const data = find<HTMLInputElement>(CALCULO_IDS.data);
  const peso = find<HTMLInputElement>(CALCULO_IDS.peso);
  const calcular = find<HTMLButtonElement>(CALCULO_IDS.calcular);

  campoNumerico(peso, 5);

  const campoData = campoDataDispositivo(data);

  calcular.addEventListener('click', () => {
    const result = calculaGanhoPeso({
      peso: peso.value,
      dataPesagem: data.value,
      nascimento: getRecord()?.Produto_DataNascimento,
    });
    if (!result.ok) {
      showWarning(document.createTextNode(result.mensagem));
      return;
    }
    popup({
      title: 'Resultado',
      message: h('div', { className: 'resultado-ponderal', style: { textAlign: 'center' } }, result.texto),
      cancelOnly: true,
      cancelText: 'OK',
    });
  });

  return {
    setToday() {
      campoData.setToday();
    },
  };
}
