import { DEMO_BREEDER, PRIVATE_BREEDER } from './samples.ts';

/** The login reply. */
export interface RespostaLogin {
  Erro: string;
  Nome: string;
  DDG: number;
  Tresk: boolean;
  Tipo: string;
  ParticipaSelvara: boolean;
  Id_Alerta_Cadastro: number;
  onesignal_id: string;
}

/**
 * Demo logins of the stand-in (development and tests only; never part of the shipped app).
 * `pendente` is a marketplace account still waiting for its e-mailed validation key.
 */
export const DEMO_ACCOUNTS = {
  criador: { login: 'criador.demo', senha: 'Nelore@2024' },
  /** A breeder outside the improvement programme (the private breeder). */
  avulso: { login: 'avulso.demo', senha: 'Almeida#5130' },
  tecnico: { login: 'tecnico.demo', senha: 'Campo#7002' },
  // Marketplace passwords are 6 to 8 letters or digits: the account form's mask takes nothing else.
  comprador: { login: 'comprador@exemplo.com.br', senha: 'Selva702' },
  pendente: { login: 'pendente@exemplo.com.br', senha: 'Chave703' },
} as const;

/** The validation key e-mailed to the pending demo account. */
export const PENDING_DEMO_KEY = '703703';

export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;

/** The registration of a marketplace-only account, as the account read answers it. */
export interface CadastroSelvara {
  Nome: string;
  Email: string;
  Telefone: string;
  Id_Municipio: number;
  Permite_Contato: boolean;
  /** The key e-mailed for validation; undefined once the account is validated. */
  chave?: string;
}

export interface Account {
  login: string;
  senha: string;
  /** What the login answers for the right password. */
  resposta: RespostaLogin;
  /** Marketplace-only accounts: the registration (their passwords compare without regard to case). */
  cadastro?: CadastroSelvara;
}

/** The demo logins and the marketplace accounts registered since the last reset, by login. */
export type Accounts = Record<DemoAccountKey, Account> & Record<string, Account>;

export const WRONG_PASSWORD_MESSAGE = 'Login ou senha inválidos!';
export const PENDING_KEY_MESSAGE =
  'Sua conta ainda não foi validada. Informe a chave de validação enviada para o seu e-mail.';

const reply = (fields: Partial<RespostaLogin>): RespostaLogin => ({
  Erro: '',
  Nome: '',
  DDG: 0,
  Tresk: false,
  Tipo: '',
  ParticipaSelvara: false,
  Id_Alerta_Cadastro: 0,
  onesignal_id: '',
  ...fields,
});

/** What the login of a validated marketplace account answers. */
export function respostaSelvara(nome: string, idAlertaCadastro: number): RespostaLogin {
  return reply({ Nome: nome, Tipo: 'P', ParticipaSelvara: true, Id_Alerta_Cadastro: idAlertaCadastro });
}

export function createAccounts(): Accounts {
  return {
    criador: {
      ...DEMO_ACCOUNTS.criador,
      resposta: reply({
        Nome: DEMO_BREEDER.Nome,
        DDG: DEMO_BREEDER.NumeroDDG,
        Tresk: true,
        Tipo: 'C',
        ParticipaSelvara: true,
        Id_Alerta_Cadastro: 701,
      }),
    },
    avulso: {
      ...DEMO_ACCOUNTS.avulso,
      resposta: reply({ Nome: PRIVATE_BREEDER.Nome, DDG: PRIVATE_BREEDER.NumeroDDG, Tipo: 'C' }),
    },
    tecnico: {
      ...DEMO_ACCOUNTS.tecnico,
      resposta: reply({ Nome: 'MARCOS VINÍCIUS PRADO', DDG: 7002, Tresk: true, Tipo: 'T' }),
    },
    comprador: {
      ...DEMO_ACCOUNTS.comprador,
      resposta: respostaSelvara('FERNANDA LIMA SOUZA', 702),
      cadastro: {
        Nome: 'fernanda lima souza',
        Email: DEMO_ACCOUNTS.comprador.login,
        Telefone: '(34) 99876-5432',
        Id_Municipio: 11001,
        Permite_Contato: true,
      },
    },
    pendente: {
      ...DEMO_ACCOUNTS.pendente,
      resposta: reply({ Erro: PENDING_KEY_MESSAGE, Id_Alerta_Cadastro: 703 }),
      cadastro: {
        Nome: 'rafael nunes prado',
        Email: DEMO_ACCOUNTS.pendente.login,
        Telefone: '(34) 3336-1200',
        Id_Municipio: 11002,
        Permite_Contato: false,
        chave: PENDING_DEMO_KEY,
      },
    },
  };
}

/** The account of a login (compared without regard to case). */
export function findAccount(accounts: Accounts, login: string): Account | undefined {
  const wanted = login.trim().toLowerCase();
  return Object.values(accounts).find((a) => a.login.toLowerCase() === wanted);
}

/** Marketplace passwords compare without regard to case (the app upper-cases them); the others exactly. */
export function senhaConfere(account: Account, senha: string): boolean {
  return account.cadastro ? account.senha.toUpperCase() === senha.toUpperCase() : account.senha === senha;
}

/**
 * The login reply for a login and password: logins compare without regard to case (the form shows
 * capitals but sends what was typed); passwords as `senhaConfere` says.
 */
export function loginReply(accounts: Accounts, login: string, senha: string): RespostaLogin {
  const account = findAccount(accounts, login);
  if (!account || !senhaConfere(account, senha)) return reply({ Erro: WRONG_PASSWORD_MESSAGE });
  return { ...account.resposta };
}
