/*
 * Answers the marketplace requests about accounts, alerts, favourites and counters, telling them
 * apart by the query key that onSelvara is given. Handlers pass through ctx.guarded with a name
 * from CONTAS_ROUTES, and the helper texto builds those that only need a refusal as their fault
 * answer. Accounts live in data.accounts under their e-mail address, alerts and favourites in the
 * marketplace state, and the handlers change these objects in place so that later requests see the
 * result. A new account holds a key in cadastro.chave, and clearing that key is what marks it as
 * validated.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../app.ts';
import {
  type Account,
  findAccount,
  PENDING_KEY_MESSAGE,
  respostaSelvara,
  senhaConfere,
} from '../data/accounts.ts';
import { breed } from '../data/breeds.ts';
import { formatBr, REGISTRY_TODAY } from '../data/dates.ts';
import type { SampleData } from '../data/index.ts';
import {
  type AlertaSalvo,
  marketplaceAtual,
  marketplaceState,
  municipioPorId,
  ofertasDoAlerta,
  usuarioSelvara,
} from '../data/selvara.ts';
import { onSelvara } from './selvara.ts';
import { favoritosDe, int, ofertaAnimal } from './selvara-ofertas.ts';

/** Fault switch names of the marketplace accounts, alerts, favourites and counters. */
export const CONTAS_ROUTES = {
  cadastro: 'Selvara.cadastro',
  conta: 'Selvara.conta',
  chave: 'Selvara.chave',
  reenviaChave: 'Selvara.reenviaChave',
  lembrete: 'Selvara.lembrete',
  alertaSalva: 'Selvara.alertaSalva',
  alertas: 'Selvara.alertas',
  alertaRemove: 'Selvara.alertaRemove',
  qtde: 'Selvara.qtde',
  favoritos: 'Selvara.favoritos',
  favorito: 'Selvara.favorito',
} as const;

/**
 * These texts are the whole answer of most operations, sent as a JSON string with no status field
 * beside them, so success and refusal differ only in the wording.
 */
export const CONTAS_TEXTOS = {
  cadastrado: 'Cadastro realizado com sucesso! Enviamos uma chave de validação para o e-mail informado.',
  emailEmUso: 'Já existe um cadastro com este e-mail. Faça o login ou solicite o lembrete de senha.',
  municipio: 'Município não encontrado.',
  atualizado: 'Cadastro atualizado com sucesso!',
  senhaAtual: 'A senha informada não confere com a do cadastro.',
  naoEncontrado: 'Cadastro não encontrado.',
  chaveReenviada: 'Uma nova chave de validação foi enviada para o seu e-mail.',
  jaValidado: 'Este cadastro já foi validado, faça o login.',
  emailDesconhecido: 'E-mail não cadastrado, verifique o endereço informado.',
  senhaEnviada: 'Senha enviada com sucesso para o e-mail cadastrado!',
  indisponivel: 'Serviço indisponível no momento, tente mais tarde.',
  alertaSalvo: 'Alerta cadastrado com sucesso!',
  alertaRemovido: 'Alerta removido com sucesso!',
  alertaDesconhecido: 'Alerta não encontrado.',
  favoritoAdicionado: 'Animal adicionado aos favoritos com sucesso!',
  favoritoRemovido: 'Animal removido dos favoritos com sucesso!',
  ofertaDesconhecida: 'Esta oferta não está mais disponível.',
  favoritoFalhou: 'Não foi possível alterar o favorito, tente novamente.',
} as const;

/**
 * Only "true" counts, in any case; a missing value, an empty text or "1" means false.
 */
const yes = (text: string | null) => text?.toLowerCase() === 'true';

/** "dd-mm-yyyy": the form the breeders list takes its reference date in. */
const comHifens = (day: number) => formatBr(day).replace(/\//g, '-');

/** The key e-mailed to a new account: six digits, deterministic for its id. */
export function chaveDe(id: number): string {
  // The remainder lies between 0 and 899999, so the sum keeps six digits. For id 702: 702 * 7919 =
  // 5559138, the remainder is 159138 and the key 259138.
  return String(100000 + ((id * 7919) % 900000));
}

/**
 * Accounts are filed by e-mail, so finding one by id means going through them. Those without a
 * marketplace record are passed over.
 */
function contaPorId(data: SampleData, id: number): Account | undefined {
  return Object.values(data.accounts).find((a) => a.cadastro && a.resposta.Id_Alerta_Cadastro === id);
}

function municipioTexto(id: number): string {
  const m = municipioPorId(id);
  return m ? `${m.municipio}-${m.uf}` : '';
}

/** The registration (`nome` first): a new account waits for its key; an edit needs the stored password. */
function salvaCadastro(data: SampleData, q: URLSearchParams): string {
  // The address becomes the key in data.accounts, so it is brought to one form first; otherwise
  // two spellings could become two accounts.
  const email = (q.get('email') ?? '').trim().toLowerCase();
  const idMunicipio = int(q.get('id_municipio'));
  // Checked ahead of the branch below, so an edit with an unknown municipality is refused before
  // its account or password is looked at.
  if (!municipioPorId(idMunicipio)) return CONTAS_TEXTOS.municipio;
  const campos = {
    Nome: q.get('nome') ?? '',
    Telefone: q.get('telefone') ?? '',
    Id_Municipio: idMunicipio,
    Permite_Contato: yes(q.get('permite_contato')),
  };
  if (yes(q.get('edicao'))) {
    const conta = contaPorId(data, int(q.get('id_user_alerta')));
    if (!conta?.cadastro) return CONTAS_TEXTOS.naoEncontrado;
    // The password only confirms the edit here; the stored one is not changed.
    if (!senhaConfere(conta, q.get('senha') ?? '')) return CONTAS_TEXTOS.senhaAtual;
    // The fields hold neither the e-mail nor the key, so both survive the merge whatever the
    // request sent.
    Object.assign(conta.cadastro, campos);
    // The login reply carries its own copy of the name, in capitals, and would show the old one
    // without this line.
    conta.resposta.Nome = campos.Nome.toUpperCase();
    return CONTAS_TEXTOS.atualizado;
  }
  // Comes before an id is drawn, so a refused registration uses up no number and leaves the data
  // as it was.
  if (findAccount(data.accounts, email)) return CONTAS_TEXTOS.emailEmUso;
  const state = marketplaceState(data);
  const id = state.proximaConta++;
  // The pending message has to follow the spread, which would otherwise overwrite it with the
  // value of the ordinary reply. It is what a login answers until validaChave builds a new reply.
  data.accounts[email] = {
    login: email,
    senha: q.get('senha') ?? '',
    resposta: {
      ...respostaSelvara(campos.Nome.toUpperCase(), id),
      Erro: PENDING_KEY_MESSAGE,
      onesignal_id: q.get('id_onesignal') ?? '',
    },
    cadastro: { ...campos, Email: email, chave: chaveDe(id) },
  };
  return CONTAS_TEXTOS.cadastrado;
}

/** The account record of the account read, with the password as the server holds it. */
function leCadastro(data: SampleData, q: URLSearchParams) {
  const conta = contaPorId(data, int(q.get('id_user_alerta')));
  // An account still waiting for its key is reported exactly like an unknown one. The empty fields
  // keep the shape that a reader of the record expects.
  if (!conta?.cadastro || conta.cadastro.chave !== undefined)
    return { Erro: CONTAS_TEXTOS.naoEncontrado, Nome: '', Email: '', Telefone: '', Municipio: '' };
  const c = conta.cadastro;
  return {
    Erro: '',
    Nome: c.Nome,
    Email: c.Email,
    Telefone: c.Telefone,
    Municipio: municipioTexto(c.Id_Municipio),
    Id_Municipio: c.Id_Municipio,
    Permite_Contato: c.Permite_Contato,
    Senha: conta.senha.toUpperCase(),
  };
}

/** A key validates the account it was sent to, once. */
function validaChave(data: SampleData, key: string): boolean {
  const conta = Object.values(data.accounts).find(
    (a) => a.cadastro?.chave !== undefined && a.cadastro.chave === key,
  );
  if (!conta?.cadastro) return false;
  // Undefined means validated: the account read and the key resend both test for it, and a second
  // use of the same key finds no account.
  conta.cadastro.chave = undefined;
  // Building the reply anew drops the pending message. The id and the onesignal_id are taken from
  // the old reply so that the account stays the same to the app.
  conta.resposta = {
    ...respostaSelvara(conta.cadastro.Nome.toUpperCase(), conta.resposta.Id_Alerta_Cadastro),
    onesignal_id: conta.resposta.onesignal_id,
  };
  return true;
}

/**
 * Turns a stored alert into a list entry. The offer totals are worked out from the current
 * marketplace at each reading, so they follow bulls put on offer later. An unknown municipality
 * gives 0 and empty texts, and the two dates differ in form: slashes for the creation, hyphens for
 * the last viewing.
 */
function itemAlerta(data: SampleData, a: AlertaSalvo) {
  const m = municipioPorId(a.id_municipio);
  const { total, novas } = ofertasDoAlerta(marketplaceAtual(data), a);
  return {
    id: a.id,
    id_raca: a.id_raca,
    raca_descricao: breed(a.id_raca).descricao,
    id_uf: m?.id_uf ?? 0,
    uf: m?.uf ?? '',
    id_municipio: a.id_municipio,
    municipio: m?.municipio ?? '',
    distancia: a.distancia,
    idade_minima: a.idade_minima,
    idade_maxima: a.idade_maxima,
    aptidao_leite: a.aptidao_leite ? 'SIM' : 'NÃO',
    data_criacao: formatBr(a.criacao),
    data_ultima_visualizacao: comHifens(a.ultimaVisualizacao),
    total_ofertas: total,
    total_ofertas_novas: novas,
  };
}

/**
 * Builds the user key under which alerts and favourites are kept. The parameter with the
 * registration id has a different name from one operation to another, so the caller passes it in.
 */
const dono = (q: URLSearchParams, chave: string) =>
  usuarioSelvara(int(q.get('id_pessoa')), int(q.get(chave)));

function salvaAlerta(data: SampleData, q: URLSearchParams): string {
  const idMunicipio = int(q.get('id_municipio'));
  if (!municipioPorId(idMunicipio)) return CONTAS_TEXTOS.municipio;
  const state = marketplaceState(data);
  // The id is drawn from a running counter and not from the list length, so deleting an alert
  // never frees its number for another.
  state.alertas.push({
    id: state.proximoAlerta++,
    usuario: dono(q, 'id_slv_alerta_cadastro'),
    id_raca: int(q.get('id_raca')),
    idade_minima: int(q.get('idade_minima')),
    idade_maxima: int(q.get('idade_maxima')),
    id_municipio: idMunicipio,
    distancia: int(q.get('distancia')),
    aptidao_leite: yes(q.get('aptidao_leite')),
    criacao: REGISTRY_TODAY,
    // A fresh alert counts the last month's offers as new, so that it has something to show at once.
    ultimaVisualizacao: REGISTRY_TODAY - 30,
  });
  return CONTAS_TEXTOS.alertaSalvo;
}

/**
 * The marketplace accounts (registration `nome`, account read `id_user_alerta`, key check `key`, key
 * resend `email`, password reminder `reenvia`), alerts (save `id_slv_alerta_cadastro`, list `alerta`,
 * delete `id_alerta`), the counters (`id_selvara_alerta_cadastro`) and the favourites (list
 * `favorito`, toggles `adiciona` and `remove`). "error-record" answers each with a refusal in its
 * own form; `/__stand-in/chave?email=` gives the key an account waits for.
 */
export function registerSelvaraContas(app: Hono, ctx: StandInContext): void {
  // Wraps an operation that answers with a single value. The answer is computed only when no
  // "error-record" fault is set, so a faulted request changes no data. Any other fault kind gets
  // the normal answer.
  const texto =
    (route: string, answer: (q: URLSearchParams) => unknown, refusal: unknown = CONTAS_TEXTOS.indisponivel) =>
    (c: Context, q: URLSearchParams) =>
      ctx.guarded(route, c, (fault) => c.json(fault?.kind === 'error-record' ? refusal : answer(q)));

  onSelvara(
    app,
    'nome',
    texto(CONTAS_ROUTES.cadastro, (q) => salvaCadastro(ctx.data, q)),
  );
  // The refusal is a record here because the normal answer is one too, and its reader looks for
  // Erro.
  onSelvara(
    app,
    'id_user_alerta',
    texto(CONTAS_ROUTES.conta, (q) => leCadastro(ctx.data, q), { Erro: CONTAS_TEXTOS.indisponivel }),
  );
  // A key check answers a bare boolean, so its refusal is false, the same as for a wrong key.
  onSelvara(
    app,
    'key',
    texto(CONTAS_ROUTES.chave, (q) => validaChave(ctx.data, q.get('key') ?? ''), false),
  );
  onSelvara(
    app,
    'email',
    texto(CONTAS_ROUTES.reenviaChave, (q) => {
      const conta = findAccount(ctx.data.accounts, q.get('email') ?? '');
      if (!conta?.cadastro) return CONTAS_TEXTOS.emailDesconhecido;
      // The reply depends only on whether a key is pending; the key itself stays the same, so one
      // obtained earlier still works.
      return conta.cadastro.chave === undefined ? CONTAS_TEXTOS.jaValidado : CONTAS_TEXTOS.chaveReenviada;
    }),
  );
  // The address is sent along in the email parameter. An account without a marketplace record gets
  // the same answer as an unknown address.
  onSelvara(
    app,
    'reenvia',
    texto(CONTAS_ROUTES.lembrete, (q) =>
      findAccount(ctx.data.accounts, q.get('email') ?? '')?.cadastro
        ? CONTAS_TEXTOS.senhaEnviada
        : CONTAS_TEXTOS.emailDesconhecido,
    ),
  );

  onSelvara(
    app,
    'id_slv_alerta_cadastro',
    texto(CONTAS_ROUTES.alertaSalva, (q) => salvaAlerta(ctx.data, q)),
  );
  // Written without texto because its fault answer is an empty list.
  onSelvara(app, 'alerta', (c, q) =>
    ctx.guarded(CONTAS_ROUTES.alertas, c, (fault) => {
      if (fault?.kind === 'empty') return c.json([]);
      const usuario = dono(q, 'id_slv_alerta_cadastro');
      return c.json(
        marketplaceState(ctx.data)
          .alertas.filter((a) => a.usuario === usuario)
          .map((a) => itemAlerta(ctx.data, a)),
      );
    }),
  );
  onSelvara(
    app,
    'id_alerta',
    texto(CONTAS_ROUTES.alertaRemove, (q) => {
      const alertas = marketplaceState(ctx.data).alertas;
      const at = alertas.findIndex((a) => a.id === int(q.get('id_alerta')));
      if (at < 0) return CONTAS_TEXTOS.alertaDesconhecido;
      // Removes the entry from the shared list itself; working on a filtered copy would leave the
      // alert stored.
      alertas.splice(at, 1);
      return CONTAS_TEXTOS.alertaRemovido;
    }),
  );
  onSelvara(app, 'id_selvara_alerta_cadastro', (c, q) =>
    ctx.guarded(CONTAS_ROUTES.qtde, c, (fault) => {
      if (fault?.kind === 'empty') return c.json('0|0');
      const usuario = dono(q, 'id_selvara_alerta_cadastro');
      const alertas = marketplaceState(ctx.data).alertas.filter((a) => a.usuario === usuario).length;
      // A user who has no favourites set yet counts as 0, and reading the counter does not create
      // one.
      const favoritos = marketplaceState(ctx.data).favoritos.get(usuario)?.size ?? 0;
      return c.json(`${alertas}|${favoritos}`);
    }),
  );

  // Lists the favourites in the order they were added, with the offer data of the moment. The
  // counter above takes the size of the saved set instead, so an animal no longer on offer still
  // counts there while it is missing here.
  onSelvara(app, 'favorito', (c, q) =>
    ctx.guarded(CONTAS_ROUTES.favoritos, c, (fault) => {
      if (fault?.kind === 'empty') return c.json([]);
      const m = marketplaceAtual(ctx.data);
      const favoritos = favoritosDe(ctx.data, q);
      // A favourite taken off offer since is no longer listed.
      return c.json(
        [...favoritos]
          .map((id) => m.porAnimal.get(id))
          .filter((o) => o !== undefined)
          .map((o) => ({ produto: ofertaAnimal(ctx.data.registry, o, true, undefined) })),
      );
    }),
  );
  // Adding and removing share one fault switch and one refusal text, so a fault set for favourites
  // hits both.
  for (const acao of ['adiciona', 'remove'] as const) {
    onSelvara(
      app,
      acao,
      texto(
        CONTAS_ROUTES.favorito,
        (q) => {
          const id = int(q.get('id_produto'));
          const favoritos = favoritosDe(ctx.data, q);
          // Removal does not ask whether the animal is still on offer, so a favourite that has
          // left the marketplace can be taken off as well. Removing one that was not saved gives
          // the same success text.
          if (acao === 'remove') {
            favoritos.delete(id);
            return CONTAS_TEXTOS.favoritoRemovido;
          }
          if (!marketplaceAtual(ctx.data).porAnimal.has(id)) return CONTAS_TEXTOS.ofertaDesconhecida;
          // Favourites form a set, so adding an animal twice keeps one entry and repeats the
          // success text.
          favoritos.add(id);
          return CONTAS_TEXTOS.favoritoAdicionado;
        },
        CONTAS_TEXTOS.favoritoFalhou,
      ),
    );
  }

  app.get('/__stand-in/chave', (c) => {
    const conta = findAccount(ctx.data.accounts, c.req.query('email') ?? '');
    // JSON leaves out undefined fields, so null keeps chave in the reply when the account is
    // unknown or has no key pending.
    return c.json({ chave: conta?.cadastro?.chave ?? null });
  });
}
