/**
 * Field-service visits of the sample data, derived from the registry: the demo breeder has three open
 * visits (the last one without animals yet) and a closed one; a few other breeders have one each.
 * The demo technician runs most of them.
 */
import { createAccounts } from './accounts.ts';
import { CATEGORIAS } from './breeds.ts';
import { formatBr } from './dates.ts';
import { Random } from './random.ts';
import type { Registry, RegistryAnimal } from './registry.ts';
import { DEMO_BREEDER, DEMO_FARMS } from './samples.ts';

/** One open or closed visit, with the fields the visit list answers. */
export interface Atendimento {
  Atendimento: number;
  CriadorDDG: number;
  CriadorNome: string;
  FazendaNome: string;
  FazendaMunicipio: string;
  FazendaUf: string;
  TecnicoNome: string;
  DataLancamento: string;
  /** Not in the reply: what the request filters on. */
  situacao: 'A' | 'F';
  tecnicoDDG: number;
  fazenda: number;
}

/** One animal of a visit for one service. */
export interface AnimalAtendimento {
  Tipo: string;
  ProdOrdem: number;
  ProdNome: string;
  ProdRGD: string;
  ProdRGN: string;
  ProdCat: string;
  ProdSexo: string;
  ProdNasc: string;
  PaiNome: string;
  MaeNome: string;
  Pendencia: string;
}

export interface ItemPendencia {
  Sigla: string;
  Descricao: string;
}

export const PENDENCIAS_ATENDIMENTO: readonly ItemPendencia[] = [
  { Sigla: 'FOT', Descricao: 'Falta foto do animal' },
  { Sigla: 'GEN', Descricao: 'Genealogia não confirmada' },
  { Sigla: 'ANU', Descricao: 'Anuidade do proprietário em aberto' },
  { Sigla: 'COB', Descricao: 'Comunicação de cobertura não recebida' },
  { Sigla: 'NAS', Descricao: 'Comunicação de nascimento não confirmada' },
  { Sigla: 'DNA', Descricao: 'Exame de DNA pendente' },
  { Sigla: 'TAT', Descricao: 'Tatuagem ilegível' },
];

/** Service codes besides birth and definitive registration. */
const OUTROS_SERVICOS = ['TRANSF'];

export interface AtendimentoData {
  visitas: readonly Atendimento[];
  animais: ReadonlyMap<number, readonly AnimalAtendimento[]>;
  tecnico: { DDG: number; Nome: string };
}

const cache = new WeakMap<Registry, AtendimentoData>();

function pendencia(random: Random): string {
  const r = random.next();
  if (r < 0.55) return 'NENHUMA';
  const first = random.pick(PENDENCIAS_ATENDIMENTO).Sigla;
  if (r < 0.85) return first;
  let second = random.pick(PENDENCIAS_ATENDIMENTO).Sigla;
  if (second === first) second = first === 'DNA' ? 'FOT' : 'DNA';
  return `${first},${second}`;
}

function animalRow(
  registry: Registry,
  a: RegistryAnimal,
  Tipo: string,
  Pendencia: string,
): AnimalAtendimento {
  return {
    Tipo,
    ProdOrdem: a.id,
    ProdNome: a.nome,
    ProdRGD: a.serie || a.rgd,
    ProdRGN: a.rgn,
    ProdCat: CATEGORIAS[a.categoria],
    ProdSexo: a.sexo,
    ProdNasc: formatBr(a.nascimento),
    PaiNome: registry.animal(a.pai)?.nome ?? '',
    MaeNome: registry.animal(a.mae)?.nome ?? '',
    Pendencia,
  };
}

/** Animals of a farm for each service: the youngest for birth registration, adults for RGD. */
function servicos(
  registry: Registry,
  random: Random,
  fazenda: number,
  rgn: number,
  rgd: number,
  outros: number,
) {
  const animals = registry.animals.filter((a) => a.fazenda === fazenda && a.serie !== '');
  const young = animals.filter((a) => a.geracao === 3 && !a.rgd).slice(0, rgn);
  const adults = animals.filter((a) => a.geracao === 2 && !a.rgd).slice(0, rgd);
  const other = animals.filter((a) => a.geracao === 1).slice(0, outros);
  const rows: AnimalAtendimento[] = [];
  // Services come mixed in the reply, as the server lists them by animal.
  const queue: [RegistryAnimal, string][] = [
    ...young.map((a) => [a, 'RGN'] as [RegistryAnimal, string]),
    ...adults.map((a) => [a, 'RGD'] as [RegistryAnimal, string]),
    ...other.map((a) => [a, OUTROS_SERVICOS[0]] as [RegistryAnimal, string]),
  ];
  queue.sort((x, y) => x[0].id - y[0].id);
  for (const [a, tipo] of queue) rows.push(animalRow(registry, a, tipo, pendencia(random)));
  return rows;
}

export function atendimentoData(registry: Registry): AtendimentoData {
  const known = cache.get(registry);
  if (known) return known;
  const random = new Random(registry.seed ^ 0x5a7e);
  const tecnicoConta = createAccounts().tecnico.resposta;
  const tecnico = { DDG: tecnicoConta.DDG, Nome: tecnicoConta.Nome };
  const outroTecnico = 'ANDRÉ LUIZ FERREIRA';
  const visitas: Atendimento[] = [];
  const animais = new Map<number, AnimalAtendimento[]>();
  let numero = 25101;
  let dia = 20240;

  const add = (
    criador: { NumeroDDG: number; Nome: string },
    farm: { id_fazenda: number; nome: string; municipio: string; uf: string },
    situacao: 'A' | 'F',
    tecnicoDDG: number,
    tecnicoNome: string,
    rows: AnimalAtendimento[],
  ) => {
    const hora = `${String(7 + (numero % 10)).padStart(2, '0')}:${String((numero * 7) % 60).padStart(2, '0')}`;
    visitas.push({
      Atendimento: numero,
      CriadorDDG: criador.NumeroDDG,
      CriadorNome: criador.Nome,
      FazendaNome: farm.nome,
      FazendaMunicipio: farm.municipio,
      FazendaUf: farm.uf,
      TecnicoNome: tecnicoNome,
      DataLancamento: `${formatBr(dia)} ${hora}`,
      situacao,
      tecnicoDDG,
      fazenda: farm.id_fazenda,
    });
    animais.set(numero, rows);
    numero += 1;
    dia += 3;
  };

  const [f1, f2, f3] = DEMO_FARMS;
  const primeira = servicos(registry, random, f1.id_fazenda, 9, 5, 2);
  // Older records separate the codes with a blank too.
  const ultima = primeira.at(-1);
  if (ultima) ultima.Pendencia = 'GEN, ANU';
  add(DEMO_BREEDER, f1, 'A', tecnico.DDG, tecnico.Nome, primeira);
  add(DEMO_BREEDER, f2, 'A', tecnico.DDG, tecnico.Nome, servicos(registry, random, f2.id_fazenda, 0, 4, 0));
  add(DEMO_BREEDER, f3, 'A', 0, outroTecnico, []);
  add(DEMO_BREEDER, f1, 'F', tecnico.DDG, tecnico.Nome, servicos(registry, random, f1.id_fazenda, 3, 0, 0));

  const others = registry.breeders.filter((b) => b.NumeroDDG !== DEMO_BREEDER.NumeroDDG).slice(0, 8);
  others.forEach((b, i) => {
    const farm = b.fazendas[0];
    if (!farm) return;
    const ours = i % 3 !== 2;
    add(
      b,
      farm,
      i % 4 === 3 ? 'F' : 'A',
      ours ? tecnico.DDG : 0,
      ours ? tecnico.Nome : outroTecnico,
      servicos(registry, random, farm.id_fazenda, 4, 3, i % 2),
    );
  });

  const data: AtendimentoData = { visitas, animais, tecnico };
  cache.set(registry, data);
  return data;
}

/** The reply fields of a visit (the filter fields left out). */
export function itemAtendimento(v: Atendimento) {
  const { situacao: _s, tecnicoDDG: _t, fazenda: _f, ...item } = v;
  return item;
}
