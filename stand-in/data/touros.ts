/**
 * The bull-availability page's data: a breeder's bulls of one farm, breed and series, each with the
 * availability, weight, weighing date and note it has on the marketplace.
 */
import { breed } from './breeds.ts';
import { formatIso, REGISTRY_TODAY } from './dates.ts';
import type { SampleData } from './index.ts';
import { fold, type RegistryAnimal } from './registry.ts';
import { BULL_PAGE } from './samples.ts';
import { type Disponibilidade, idadeMeses, marketplace, marketplaceState } from './selvara.ts';

const NOTAS = [
  'Touro avaliado, exame andrológico em dia.',
  'Criado a pasto, vacinado e vermifugado.',
  '-',
  'Pronto para a estação de monta.',
];

/** The sample's own availability of the two bulls whose listing shows its edge cases. */
const INICIAIS = new Map<number, Disponibilidade>([
  [
    BULL_PAGE.leadingZero.id,
    { disponivel: false, peso: null, dataPeso: null, informacoes: 'Touro de reposição, ainda sem pesagem.' },
  ],
  [BULL_PAGE.shortRgn.id, { disponivel: false, peso: 612, dataPeso: REGISTRY_TODAY - 12, informacoes: '-' }],
]);

/**
 * A bull's availability: what the bull page last set, else its offer's (a bull on offer is available),
 * else a weighing of a few weeks ago and no offer.
 */
export function disponibilidade(data: SampleData, a: RegistryAnimal): Disponibilidade {
  const set = marketplaceState(data).touros.get(a.id) ?? INICIAIS.get(a.id);
  if (set) return set;
  const oferta = marketplace(data.registry).porAnimal.get(a.id);
  if (oferta)
    return {
      disponivel: true,
      peso: oferta.peso,
      dataPeso: oferta.dataPeso,
      informacoes: oferta.informacoes || '-',
    };
  return {
    disponivel: false,
    peso: Math.round(180 + Math.min(idadeMeses(a), 48) * 11 + (a.id % 41) - 20),
    dataPeso: REGISTRY_TODAY - 10 - (a.id % 50),
    informacoes: NOTAS[a.id % NOTAS.length],
  };
}

function parente(data: SampleData, id: number) {
  const p = id ? data.registry.animal(id) : undefined;
  return { _Serie: p?.serie ?? '', _Rgn: p?.rgn ?? '', _Nome: p?.nome ?? '' };
}

/** The listing: the farm's bulls of the breed and series (series compared in capitals), in registry order. */
export function tourosAptos(data: SampleData, fazenda: number, raca: number, serie: string) {
  const wanted = fold(serie);
  if (!wanted) return [];
  return data.registry.animals
    .filter(
      (a) =>
        a.fazenda === fazenda &&
        a.raca === raca &&
        a.sexo === 'M' &&
        !a.suspenso &&
        a.serie !== '' &&
        fold(a.serie) === wanted,
    )
    .map((a) => {
      const d = disponibilidade(data, a);
      return {
        _OrdemProduto: a.id,
        _Serie: a.serie,
        _Rgn: a.rgn,
        _Nome: a.nome,
        _IdadeMeses: idadeMeses(a),
        _RacaDescricao: breed(a.raca).descricao,
        _Pai: parente(data, a.pai),
        _Mae: parente(data, a.mae),
        _Disponivel: d.disponivel,
        _Peso: d.peso,
        _Data_Peso: d.dataPeso === null ? null : formatIso(d.dataPeso),
        _Informacoes: d.informacoes,
      };
    });
}
