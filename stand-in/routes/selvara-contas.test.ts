import { describe, expect, it } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { DEMO_ACCOUNTS, PENDING_DEMO_KEY, PENDING_KEY_MESSAGE } from '../data/accounts.ts';
import { BULL_PAGE, SAMPLE } from '../data/samples.ts';
import { marketplaceAtual } from '../data/selvara.ts';
import { CONTAS_TEXTOS } from './selvara-contas.ts';

const api = 'http://app.test/apiORVANEmobile/api';
const get = async (path: string) => (await standIn.fetch(new Request(`${api}${path}`))).json();
const post = (path: string) => standIn.fetch(new Request(`${api}${path}`, { method: 'POST' }));
const login = (username: string, senha: string) =>
  get(`/Orvane/?username=${encodeURIComponent(username)}&senha=${encodeURIComponent(senha)}`);

describe('marketplace accounts', () => {
  it('registers an account that waits for its key, then logs in with the password in any case', async () => {
    const email = 'nova.conta@exemplo.com.br';
    const cadastro = `/Selvara/?nome=ana%20lu&email=${email}&telefone=(34)%203333-1234&id_onesignal=&id_municipio=11001&senha=ABC123&edicao=false&permite_contato=true&id_user_alerta=0`;
    expect(await get(cadastro)).toBe(CONTAS_TEXTOS.cadastrado);
    // The same request a second time meets the account that the first one created.
    expect(await get(cadastro)).toBe(CONTAS_TEXTOS.emailEmUso);
    // The password is right, yet the login reply carries the pending message until the key has
    // been used.
    expect((await login(email, 'ABC123')).Erro).toBe(PENDING_KEY_MESSAGE);
    // This route hands out the key that an e-mail would carry. The capitals in the address show
    // that the account is found in any case.
    const { chave } = await (
      await standIn.fetch(new Request('http://app.test/__stand-in/chave?email=NOVA.CONTA@exemplo.com.br'))
    ).json();
    expect(chave).toMatch(/^\d{6}$/);
    // chaveDe gives no number below 100000, so this cannot be the new account's key.
    expect(await get('/Selvara/?key=000000')).toBe(false);
    expect(await get(`/Selvara/?key=${chave}`)).toBe(true);
    // The key was cleared by the request before, so it matches no account any more.
    expect(await get(`/Selvara/?key=${chave}`)).toBe(false);
    const reply = await login(email, 'abc123');
    expect(reply).toMatchObject({ Erro: '', Tipo: 'P', Nome: 'ANA LU' });
    // The account read goes by the id from the login reply, and it would answer "not found" while
    // a key was still pending.
    const conta = await get(`/Selvara/?id_user_alerta=${reply.Id_Alerta_Cadastro}&tipo=P`);
    // The password comes back in capitals, and municipality 11001 is turned into its name and
    // state.
    expect(conta).toMatchObject({ Erro: '', Email: email, Municipio: 'UBERABA-MG', Senha: 'ABC123' });
  });

  it('validates the pending demo account with its key; the edit needs the stored password', async () => {
    expect(await get(`/Selvara/?key=${PENDING_DEMO_KEY}`)).toBe(true);
    expect((await login(DEMO_ACCOUNTS.pendente.login, DEMO_ACCOUNTS.pendente.senha)).Tipo).toBe('P');
    const edit = (senha: string) =>
      get(
        `/Selvara/?nome=x%20y&email=${DEMO_ACCOUNTS.comprador.login}&telefone=1&id_onesignal=&id_municipio=11002&senha=${senha}&edicao=true&permite_contato=false&id_user_alerta=702`,
      );
    expect(await edit('ERRADA')).toBe(CONTAS_TEXTOS.senhaAtual);
    // The stored password in capitals is accepted for the edit, as it is for a login.
    expect(await edit(DEMO_ACCOUNTS.comprador.senha.toUpperCase())).toBe(CONTAS_TEXTOS.atualizado);
    // The account record keeps the name as typed; only the login reply holds it in capitals.
    expect(await get('/Selvara/?id_user_alerta=702&tipo=P')).toMatchObject({
      Nome: 'x y',
      Id_Municipio: 11002,
    });
  });

  it.each([
    ['/Selvara/?email=pendente@exemplo.com.br', CONTAS_TEXTOS.chaveReenviada],
    ['/Selvara/?email=comprador@exemplo.com.br', CONTAS_TEXTOS.jaValidado],
    ['/Selvara/?reenvia=true&email=Comprador@Exemplo.com.br', CONTAS_TEXTOS.senhaEnviada],
    ['/Selvara/?reenvia=true&email=ninguem@exemplo.com.br', CONTAS_TEXTOS.emailDesconhecido],
  ])('%s', async (path, text) => {
    expect(await get(path)).toBe(text);
  });
});

describe('alerts, favourites and counters', () => {
  // The key that names the operation stands first in these requests. This user part goes behind
  // it, as id_slv_alerta_cadastro in first place means saving an alert.
  const user = 'id_slv_alerta_cadastro=702&id_pessoa=0';
  it('counts the demo user’s two alerts and three favourites, and follows saves, deletes and toggles', async () => {
    // The counters use a longer parameter name for the same user id, and answer alerts and
    // favourites as one text.
    expect(await get('/Selvara/?id_selvara_alerta_cadastro=702&id_pessoa=0')).toBe('2|3');
    const alertas = await get(`/Selvara/?alerta=&${user}`);
    expect(alertas[0]).toMatchObject({
      raca_descricao: 'NELORE',
      municipio: 'UBERABA',
      uf: 'MG',
      aptidao_leite: 'NÃO',
    });
    expect(alertas[0].total_ofertas).toBeGreaterThan(alertas[0].total_ofertas_novas);
    expect(alertas[0].total_ofertas_novas).toBeGreaterThan(0);
    // An age range given in reverse, 40 to 20, is saved all the same: the save refuses only an
    // unknown municipality.
    expect(
      await get(
        `/Selvara/?id_slv_alerta_cadastro=702&id_raca=2&idade_minima=40&idade_maxima=20&id_municipio=11001&aptidao_leite=true&distancia=0&id_pessoa=0`,
      ),
    ).toBe(CONTAS_TEXTOS.alertaSalvo);
    // The list was read before the save, and a new alert goes to the end, so this is still the
    // demo user's second alert.
    expect(await get(`/Selvara/?id_alerta=${alertas[1].id}`)).toBe(CONTAS_TEXTOS.alertaRemovido);
    expect(await get(`/Selvara/?id_alerta=${alertas[1].id}`)).toBe(CONTAS_TEXTOS.alertaDesconhecido);
    expect(await get(`/Selvara/?remove=&${user}&id_produto=${SAMPLE.typical.id}`)).toBe(
      CONTAS_TEXTOS.favoritoRemovido,
    );
    expect(await get(`/Selvara/?adiciona=&${user}&id_produto=1`)).toBe(CONTAS_TEXTOS.ofertaDesconhecida);
    // Two alerts plus one saved minus one deleted make 2; three favourites minus one make 2, as
    // the refused offer added nothing.
    expect(await get('/Selvara/?id_selvara_alerta_cadastro=702&id_pessoa=0')).toBe('2|2');
    const favoritos = await get(`/Selvara/?favorito=&${user}`);
    // The remaining favourites keep the order in which they were added.
    expect(favoritos.map((f: { produto: { Id_Animal: number } }) => f.produto.Id_Animal)).toEqual([
      SAMPLE.beefRounding.id,
      SAMPLE.onlyTmd.id,
    ]);
    standIn.reset();
    expect(await get('/Selvara/?id_selvara_alerta_cadastro=702&id_pessoa=0')).toBe('2|3');
  });
});

describe('bull availability', () => {
  it('lists the farm’s bulls of a breed and series; a bull marked available joins the offers', async () => {
    const listing = await (await post('/Selvara/?id_fazenda=3101&id_raca=5&serie=abe')).json();
    const byRgn = (rgn: string) => listing.find((t: { _Rgn: string }) => t._Rgn === rgn);
    // The leading zero shows that the number is handled as text, and a bull without a weight has
    // null for both the weight and its date.
    expect(byRgn('0123')).toMatchObject({
      _OrdemProduto: BULL_PAGE.leadingZero.id,
      _Peso: null,
      _Data_Peso: null,
    });
    expect(byRgn('45')).toMatchObject({ _Informacoes: '-', _Disponivel: false });
    expect(byRgn('1002')._Disponivel).toBe(true);
    // By numeric value 45 would come before 123, so this order rules out a numeric sort.
    expect(listing.indexOf(byRgn('0123'))).toBeLessThan(listing.indexOf(byRgn('45')));
    const id = BULL_PAGE.shortRgn.id;
    // The offers are fetched again after the update, because the bull is absent now and must be
    // present then.
    expect(marketplaceAtual(standIn.data).porAnimal.has(id)).toBe(false);
    const update = `/Selvara/UpdateTourosAptos/?id_produto=${id}&disponivel=true&peso=620&data_peso_s=07/03/2025&infoAdicional=-`;
    expect((await post(update)).status).toBe(200);
    // A dash sent as the additional information is stored as an empty text.
    expect(marketplaceAtual(standIn.data).porAnimal.get(id)).toMatchObject({ peso: 620, informacoes: '' });
    // 31 February has the right form but is no calendar day, so the update is refused.
    expect((await post(update.replace('07/03/2025', '31/02/2025'))).status).toBe(400);
    expect(
      (await post(`/Selvara/UpdateContato/?id_pessoa=4821&website=https://x.example&info=novo`)).status,
    ).toBe(200);
    // Reads back what the update wrote; the same id is called id_pessoa there and id_criador here.
    expect(await get('/Selvara/BuscaContatoSelvara/?id_criador=4821')).toMatchObject({
      nome: 'AGROPECUÁRIA BOA ESPERANÇA LTDA',
      website: 'https://x.example',
      info: 'novo',
    });
  });
});
