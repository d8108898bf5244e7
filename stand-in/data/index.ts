import { Random } from './random.ts';

export type SampleSize = 'small' | 'large';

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
}

export function createSampleData(seed: number, size: SampleSize): SampleData {
  const random = new Random(seed);
  void random;
  return {
    seed,
    size,
    versao: { android_versao: 1063, ios_versao: 1063 },
  };
}
