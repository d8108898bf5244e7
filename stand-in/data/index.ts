import { type Accounts, createAccounts } from './accounts.ts';
import { cachedRegistry, type Registry, type SampleSize } from './registry.ts';

export type { Account, Accounts, DemoAccountKey, RespostaLogin } from './accounts.ts';
export {
  DEMO_ACCOUNTS,
  loginReply,
  PENDING_DEMO_KEY,
  PENDING_KEY_MESSAGE,
  WRONG_PASSWORD_MESSAGE,
} from './accounts.ts';
export type {
  AncestorEntry,
  AnimalPublico,
  AwardEntry,
  BeefEvaluation,
  BeefTrait,
  CdcEntry,
  GirEvaluation,
  GuzeraEvaluation,
  ItemAnimalPublico,
  ReproductionData,
  RilEntry,
  SindiEvaluation,
} from './record.ts';
export type {
  Breeder,
  Farm,
  FazendaCriador,
  ItemRaca,
  Registry,
  RegistryAnimal,
  SampleSize,
} from './registry.ts';
export {
  DEMO_BREEDER,
  DEMO_FARMS,
  PRIVATE_BREEDER,
  SAMPLE,
  SAMPLE_NAMES,
  type SampleKey,
  TYPICAL_RILS,
} from './samples.ts';

export interface VersionFile {
  android_versao: number;
  ios_versao: number;
  [key: string]: unknown;
}

/** The whole seeded sample data set; resource families read it at request time. */
export interface SampleData {
  seed: number;
  size: SampleSize;
  versao: VersionFile;
  /** Breeders, farms and animals; read-only and shared between resets (keep mutable state elsewhere). */
  registry: Registry;
  /** Demo logins with the reply each gets, and the marketplace accounts registered since. */
  accounts: Accounts;
}

export function createSampleData(seed: number, size: SampleSize): SampleData {
  return {
    seed,
    size,
    versao: { android_versao: 1063, ios_versao: 1063 },
    registry: cachedRegistry(seed, size),
    accounts: createAccounts(),
  };
}
