/** Detail records of the stand-in's fixed sample animals, as the detail reply carries them. */
import { SAMPLE, type SampleKey } from '../../../stand-in/data/index.ts';
import { standIn, TEST_ORIGIN } from '../../../test/stand-in.ts';
import type { AnimalPublico } from '../types.ts';

export function sampleRecord(key: SampleKey, criadorLogado = 0): AnimalPublico {
  const record = standIn.data.registry.record(SAMPLE[key].id, criadorLogado, TEST_ORIGIN);
  if (!record) throw new Error(`no sample record ${key}`);
  // Through JSON, as the app receives it (absent fields really absent).
  return JSON.parse(JSON.stringify(record)) as AnimalPublico;
}
