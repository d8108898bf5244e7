/** The breeder's farm list of the marketplace resource, read by the bull page and the service request. */
import { type ApiCall, type UserRequestOptions, userRequest } from '../shell/api.ts';
import { showTransportFailure } from '../ui/popups.ts';

/** A breed kept on a farm (also an element of the marketplace breed list). */
export interface ItemRaca {
  /** Registry breed code. */
  id: number;
  descricao: string;
}

export interface FazendaCriador {
  id_fazenda: number;
  nome: string;
  racas: ItemRaca[];
}

/** GET `/Selvara/` with `id_pessoa_fazenda` = the breeder's number. */
export function fazendasCriadorCall(id_pessoa_fazenda: string | number): ApiCall {
  return { resource: '/Selvara/', query: [['id_pessoa_fazenda', id_pessoa_fazenda]] };
}

/**
 * The reply as farm records in the order sent (a missing breed list becomes empty); undefined when
 * the reply is no list, which is no answer the page can use.
 */
export function lerFazendas(data: unknown): FazendaCriador[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data
    .filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null)
    .map((f) => ({
      id_fazenda: f.id_fazenda as number,
      nome: String(f.nome ?? ''),
      racas: Array.isArray(f.racas) ? (f.racas as ItemRaca[]) : [],
    }));
}

/**
 * The farm list as a user-started request: spinner while it runs, the transport-failure popup on a
 * failure (then `afterFailure`, by default one step back); undefined after a failure. A reply that is
 * no list is a failure of the service and shown as one.
 */
export async function buscarFazendasCriador(
  id_pessoa_fazenda: string | number,
  options: UserRequestOptions = {},
): Promise<FazendaCriador[] | undefined> {
  const data = await userRequest<unknown>(fazendasCriadorCall(id_pessoa_fazenda), options);
  if (data === undefined) return undefined;
  const farms = lerFazendas(data);
  if (!farms) showTransportFailure(options.afterFailure ?? (() => history.back()));
  return farms;
}
