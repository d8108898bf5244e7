/** Page tests of the weighing page: loading it on a shared engine, reading its tables, filling its fields. */
import { expect, vi } from 'vitest';
import type { SqlEngine } from '../../platform/sql/index.ts';
import { useSqlEngine } from '../../platform/sql/index.ts';
import { createNodeSqlEngine } from '../../platform/sql/node-engine.ts';
import { loadPage } from '../../shell/testing/page.ts';

let engine: SqlEngine = createNodeSqlEngine();

/** A fresh engine for this test, also behind the test's own database layers. */
export function freshEngine(change: (e: SqlEngine) => SqlEngine = (e) => e): SqlEngine {
  engine = change(createNodeSqlEngine());
  useSqlEngine(engine);
  return engine;
}

export const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
export const visiblePanel = () => document.querySelector<HTMLElement>('.panel.active:not([hidden])')?.id;

/** Loads the weighing page on the test's engine, as a reload keeps the databases. */
export async function openWeighingPage(
  address = 'http://app.test/granvo-pesagens.html',
): Promise<typeof import('../pesagens-estado.ts')> {
  await loadPage('granvo-pesagens', () => import('../granvo-pesagens.page.ts'), address);
  (await import('../../platform/sql/index.ts')).useSqlEngine(engine);
  return import('../pesagens-estado.ts');
}

/** Rows of the corral database, read through the page's own layer. */
export async function query(sql: string): Promise<Record<string, unknown>[]> {
  const { curral_db_query } = await import('../../shell/db/index.ts');
  return Array.from((await curral_db_query({ query: sql })).rows);
}

export function type(id: string, value: string): void {
  const el = $<HTMLInputElement>(id);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

export function choose(id: string, value: string): void {
  const el = $<HTMLSelectElement>(id);
  el.value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Waits for the end of an import: the farm choice holds the three farms. */
export async function imported(): Promise<void> {
  await vi.waitFor(() => expect($('busca-fazenda').querySelectorAll('option').length).toBe(4), {
    timeout: 5000,
  });
}

export async function searchFarm(farm: number): Promise<void> {
  choose('busca-fazenda', String(farm));
  $('btn-buscar').click();
  await vi.waitFor(() => expect(visiblePanel()).toBe('panel-lista'));
  await vi.waitFor(() => expect($('animais-total').textContent).not.toBe('0'));
}

export const entries = () => Array.from($('lista-animais').querySelectorAll<HTMLElement>('.animal-entrada'));

/** Opens the form on the first animal listed and types the weight; the animal's code. */
export async function weighFirst(peso: string): Promise<number> {
  const entry = entries()[0];
  const cod = Number(entry.dataset.cod);
  entry.querySelector('button')?.click();
  await vi.waitFor(() => expect(visiblePanel()).toBe('panel-animal'));
  type('peso', peso);
  return cod;
}
