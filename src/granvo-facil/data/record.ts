/**
 * The record card's and the pedigree screens' reads: one animal's record, its three generations as
 * one flat row, and animals by id.
 */
import { builder, idValue, type ReadCallback, read } from './queries.ts';

const RECORD_SQL =
  'SELECT a.id_animal AS codigo, a.nome_animal AS nome, a.sexo_animal AS sexo, a.registro_animal AS registro, ' +
  'a.idade AS idade, a.nascimento_animal AS nascimento, a.numero_filhos_animal AS filhos, ' +
  'a.numero_machos_animal AS machos, a.numero_femeas_animal AS femeas, a.cdctefiv_animal AS tefiv, ' +
  'a.iep_animal AS iep, a.ipp_animal AS ipp, a.idup_animal AS idup, a.sui_animal AS sui_animal, a.rgd AS rgd, ' +
  'a.ultimo_peso_animal AS peso, a.gmd_animal AS gmd, a.gpd_animal AS gpd, a.pc205_animal AS pc205, ' +
  'a.pc365_animal AS pc365, a.pc550_animal AS pc550, a.status_animal AS status, a.situacao_animal AS situacao, ' +
  'a.pai_animal AS pai, a.mae_animal AS mae, a."natural" AS "natural", a.categoria AS categoria, ' +
  'a.brinco AS brinco, a.data_ultima_pesagem AS data_ultima_pesagem, a.serial_version_uid AS serial_version_uid, ' +
  'a.tipo_produto AS tipo_produto, a.grupo_manejo AS grupo_manejo, a.receptora_serie AS receptora_serie, ' +
  'a.receptora_rgn AS receptora_rgn, a.receptora_rgd AS receptora_rgd, r.nome AS raca, f.nome AS fazenda, ' +
  'g.descricao AS descricao_gm, v.valor_deca AS valor_deca, v.valor_iorvane AS valor_iorvane ' +
  'FROM tab_animal a JOIN tab_raca r ON r.codigo = a.codigo_raca ' +
  'LEFT JOIN tab_fazenda f ON f.codigo = a.codigo_fazenda ' +
  'LEFT JOIN tab_grupo_manejo g ON g.codigo = a.grupo_manejo ' +
  'LEFT JOIN tab_avaliacao_animal v ON v.codigo_produto = a.id_animal ' +
  'WHERE a.id_animal = ?';

/** The animal's record, one row per evaluation, handed to the record card's builder. */
export const buscarAnimal = (id: unknown) =>
  read(RECORD_SQL, [idValue(id)], (tx, results) => builder('montarTelaDescricao')?.(tx, results));

/**
 * The fourteen ancestors by key, each key a path of steps from the animal: "p" its sire, "m" its
 * dam. In a great-grandparent's key the letter after "bisavo" names the side the path starts on.
 */
export const PEDIGREE_KEYS: ReadonlyArray<readonly [key: string, path: string]> = [
  ['pai', 'p'],
  ['mae', 'm'],
  ['avo_pai', 'pp'],
  ['vo_pai', 'pm'],
  ['avo_mae', 'mp'],
  ['vo_mae', 'mm'],
  ['bisavoM_avo_pai', 'ppp'],
  ['bisavoF_avo_pai', 'mpp'],
  ['bisavoM_vo_pai', 'pmp'],
  ['bisavoF_vo_pai', 'mmp'],
  ['bisavoM_avo_mae', 'ppm'],
  ['bisavoF_avo_mae', 'mpm'],
  ['bisavoM_vo_mae', 'pmm'],
  ['bisavoF_vo_mae', 'mmm'],
];

/** The five columns of each key, in order; the last key's code column keeps its own name. */
export function pedigreeColumns(key: string): [string, string, string, string, string] {
  const codigo = key === 'bisavoF_vo_mae' ? 'codigo_registro_bisavoF_vo_mae' : `codigo_${key}`;
  return [key, codigo, `registro_${key}`, `iorvane_${key}`, `top_${key}`];
}

const link = (step: string) => (step === 'p' ? 'pai_animal' : 'mae_animal');

/**
 * One statement that always yields one row: every ancestor is reached from the animal row by its
 * own path of primary-key joins, so a missing row ends the line on that side; a parent's index and
 * TOP come from the animal's own parent id, which needs no row of the parent.
 */
const PEDIGREE_SQL = (() => {
  const joins = ['LEFT JOIN tab_animal g ON g.id_animal = k.id'];
  const columns: string[] = [];
  const evaluation = (id: string, column: string) =>
    `(SELECT e.${column} FROM tab_avaliacao_animal e WHERE e.codigo_produto = ${id} LIMIT 1)`;
  for (const [key, path] of PEDIGREE_KEYS) {
    const alias = `g_${path}`;
    const parent = path.length === 1 ? 'g' : `g_${path.slice(0, -1)}`;
    joins.push(`LEFT JOIN tab_animal ${alias} ON ${alias}.id_animal = ${parent}.${link(path.slice(-1))}`);
    const id = path.length === 1 ? `g.${link(path)}` : `${alias}.id_animal`;
    const [name, codigo, registro, iorvane, top] = pedigreeColumns(key);
    columns.push(
      `${alias}.nome_animal AS ${name}`,
      `${alias}.id_animal AS ${codigo}`,
      `${alias}.registro_animal AS ${registro}`,
      `${evaluation(id, 'valor_iorvane')} AS ${iorvane}`,
      `${evaluation(id, 'valor_top')} AS ${top}`,
    );
  }
  return `SELECT ${columns.join(', ')} FROM (SELECT ? AS id) k ${joins.join(' ')}`;
})();

/** The animal's pedigree: one row of 70 columns, null where an ancestor or its evaluation is unknown. */
export const buscarArvoreGenealogica = (id: unknown, callback: ReadCallback) =>
  read(PEDIGREE_SQL, [idValue(id)], callback);

/** Every column of the animals with these ids. */
export const buscarAnimaisGenealogia = (ids: readonly unknown[], callback: ReadCallback) =>
  read(
    `SELECT * FROM tab_animal WHERE id_animal IN (${ids.map(() => '?').join(', ')})`,
    ids.map(idValue),
    callback,
  );
