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
  comprador: { login: 'comprador@exemplo.com.br', senha: 'Selvara!702' },
  pendente: { login: 'pendente@exemplo.com.br', senha: 'Chave?703' },
} as const;

export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;

export interface Account {
  login: string;
  senha: string;
  /** What the login answers for the right password. */
  resposta: RespostaLogin;
}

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

export function createAccounts(): Record<DemoAccountKey, Account> {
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
      resposta: reply({
        Nome: 'FERNANDA LIMA SOUZA',
        Tipo: 'P',
        ParticipaSelvara: true,
        Id_Alerta_Cadastro: 702,
      }),
    },
    pendente: {
      ...DEMO_ACCOUNTS.pendente,
      resposta: reply({ Erro: PENDING_KEY_MESSAGE, Id_Alerta_Cadastro: 703 }),
    },
  };
}

/**
 * The login reply for a login and password: logins compare without regard to case (the form shows
 * capitals but sends what was typed), passwords exactly.
 */
export function loginReply(
  accounts: Record<DemoAccountKey, Account>,
  login: string,
  senha: string,
): RespostaLogin {
  const wanted = login.trim().toLowerCase();
  const account = Object.values(accounts).find((a) => a.login.toLowerCase() === wanted);
  if (!account || account.senha !== senha) return reply({ Erro: WRONG_PASSWORD_MESSAGE });
  return { ...account.resposta };
}
