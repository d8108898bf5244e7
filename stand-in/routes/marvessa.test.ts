import { describe, expect, it } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { LEILAO_ID, programa } from '../data/exhibition.ts';
import { ERRO_REGISTRO, livePlaylist, MARVESSA_ROUTES } from './marvessa.ts';

const API = 'http://app.test/apiORVANEmobile/api';

/**
 * Status 200 is asserted here for faulted requests too: an error record or an empty list arrives
 * as a successful reply.
 */
async function json<T>(path: string): Promise<T> {
  const res = await standIn.fetch(new Request(`${API}${path}`));
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

describe('exhibition resource', () => {
  it('answers each flag with its sample, and each fault switch in the resource form', async () => {
    const eventos = await json<{ Id: number; evento: string }[]>('/Marvessa/?evento=true');
    expect(eventos.find((e) => e.Id === LEILAO_ID)?.evento).toBe('leilão');
    expect(await json('/Marvessa/?transmissao=true')).toBe(true);
    expect(typeof (await json('/Marvessa/?andamento=true'))).toBe('string');

    standIn.faults.set(MARVESSA_ROUTES.transmissao, { kind: 'empty' });
    expect(await json('/Marvessa/?transmissao=true')).toBe(false);
    standIn.faults.set(MARVESSA_ROUTES.resultado, { kind: 'error-record' });
    expect(await json('/Marvessa/?id_raca=5&aptidao=false&resultado=true')).toEqual([
      { erro: ERRO_REGISTRO },
    ]);
    standIn.faults.set(MARVESSA_ROUTES.quelvira, { kind: 'empty' });
    expect(await json('/Quelvira/?evento=true')).toEqual([]);
  });

  it('has the cases the pages must show: male-only and empty breeds, family groups, breeder-only scores', async () => {
    const awards = (raca: number, aptidao = false) =>
      json<{ Sexo: string; Campeonato: string }[]>(
        `/Marvessa/?id_raca=${raca}&aptidao=${aptidao}&resultado=true`,
      );
    // Comparing sets also proves that breed 8 has awards, since an empty list would give an empty
    // set and fail.
    expect(new Set((await awards(8)).map((a) => a.Sexo))).toEqual(new Set(['MACHO']));
    expect(await awards(4)).toEqual([]);
    expect((await awards(5)).filter((a) => a.Campeonato === 'CONJUNTO FAMÍLIA')).toHaveLength(3);
    const scores = await json<{ tipo: string }[]>('/Marvessa/?id_raca=7&aptidao=false&pontuacao=true');
    expect(new Set(scores.map((s) => s.tipo))).toEqual(new Set(['C']));
    const resumo = await json<{ raca: string }[]>('/Marvessa/?resumo=true');
    expect(resumo.map((r) => r.raca)).toContain('GUZERA LEITEIRO');
  });

  it('gives 200 events on the large data set, and catalogues under the path without a slash', async () => {
    expect(programa('large')).toHaveLength(200);
    expect(new Set(programa('large').map((e) => e.Id)).size).toBe(200);
    // Five days, the second split by the third, on both sizes.
    for (const size of ['small', 'large'] as const) {
      const days = programa(size).map((e) => e.data);
      // Keeps a day only where it differs from the one before, so the list shows runs, not
      // distinct days. The first entry is compared with undefined and stays; 27/04 appears twice
      // because 28/04 interrupts it.
      expect(days.filter((d, i) => d !== days[i - 1])).toEqual([
        '26/04/2025',
        '27/04/2025',
        '28/04/2025',
        '27/04/2025',
        '29/04/2025',
        '30/04/2025',
      ]);
    }
    const list = await json<{ Link: string }[]>('/ConsultaPublica?catalogo=278');
    expect(list.map((c) => c.Link)).toContain(
      'http://app.test/catalogos/Leilão Noite & Elite.pdf?edicao=2025&v=2',
    );
    // The link holds raw spaces and accents. encodeURI escapes those but leaves the question mark,
    // so the edition stays a query and the path still names the file.
    const pdf = await standIn.fetch(new Request(encodeURI(list[1].Link)));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(await json('/ConsultaPublica?catalogo=999')).toEqual([]);
  });
});

describe('live playlist', () => {
  const segments = (text: string) => text.split('\n').filter((l) => l.startsWith('marvessa'));

  it('slides a window of three segments with the clock, looping the files', () => {
    // 20500 ms divided by 2000 gives segment 10, so the window is 8 to 10, and the remainders by 3
    // pick files 2, 0 and 1.
    const at = livePlaylist(10 * 2000 + 500);
    expect(at).toContain('#EXT-X-MEDIA-SEQUENCE:8\n');
    expect(segments(at)).toEqual(['marvessa2.ts?n=8', 'marvessa0.ts?n=9', 'marvessa1.ts?n=10']);
    expect(segments(livePlaylist(11 * 2000))).toEqual([
      'marvessa0.ts?n=9',
      'marvessa1.ts?n=10',
      'marvessa2.ts?n=11',
    ]);
  });

  it('marks each wrap of the loop as a discontinuity, counted into the window start', () => {
    const lines = livePlaylist(10 * 2000).split('\n');
    // Two lines up, because the duration line stands between the tag and the file name.
    expect(lines[lines.indexOf('marvessa0.ts?n=9') - 2]).toBe('#EXT-X-DISCONTINUITY');
    expect(lines).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:2');
    // A window that starts on a wrap carries no tag of its own: the count already holds it.
    const start = livePlaylist(11 * 2000);
    // 22000 ms gives segments 9 to 11, and 9 / 3 = 3 wraps. The line break in the next check keeps
    // the sequence tag from matching.
    expect(start).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:3');
    expect(start).not.toContain('#EXT-X-DISCONTINUITY\n');
  });

  it('serves the segments as MPEG-TS and nothing else under the stream path', async () => {
    const seg = await standIn.fetch(new Request('http://app.test/live/marvessa1.ts?n=4'));
    expect(seg.headers.get('content-type')).toBe('video/mp2t');
    // 0x47 is the sync byte that opens every MPEG-TS packet.
    expect(new Uint8Array(await seg.arrayBuffer())[0]).toBe(0x47);
    expect((await standIn.fetch(new Request('http://app.test/live/marvessa7.ts'))).status).toBe(404);
  });
});
