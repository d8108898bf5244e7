import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvSettings } from '../../stand-in/data/tv.ts';
import { TV_ROUTE } from '../../stand-in/routes/tv.ts';
import { standIn } from '../../test/stand-in.ts';
import {
  AGUARDE,
  createTv,
  getHoraFormatada,
  getHoraParaIniciar,
  gradeValida,
  type ItemGradeTV,
  planoDeTroca,
  posterDe,
  proximosVideos,
  relogio,
} from './tv.ts';
import { tempoDeMidia } from './tv-controls.ts';

/**
 * Builds a schedule entry whose end equals its video's length of 10, so by default it switches at
 * the video's end. Fields in over replace whole properties, nested ones included.
 */
function entry(id: number, next: number | null, over: Partial<ItemGradeTV> = {}): ItemGradeTV {
  return {
    id,
    horaInicio: '2025-05-01T09:05:00',
    inicioVideo: 0,
    fimVideo: 10,
    proximoVideo: next === null ? null : { id: next },
    video: { Url: `https://h/v${id}.mp4`, Descricao: `Vídeo ${id}`, Duracao: 10 },
    ...over,
  };
}

describe('TV channel computations', () => {
  // The trailing blank belongs to the expected text, since each unit brings its own. 3661 is 3600
  // + 60 + 1, one of each unit in the singular, and 0 leaves nothing.
  it.each([
    [3, '3 segundos '],
    [1, '1 segundo '],
    [60, '1 minuto '],
    [3661, '1 hora 1 minuto 1 segundo '],
    [7322, '2 horas 2 minutos 2 segundos '],
    [0, ''],
  ])('countdown of %i seconds: "%s"', (seconds, text) => {
    expect(getHoraParaIniciar(seconds)).toBe(text);
  });

  it.each([
    [9, 5, '9:05'],
    [14, 30, '14:30'],
    [0, 0, '0:00'],
  ])('clock at %i:%i reads %s', (hour, minute, text) => {
    expect(relogio(new Date(2025, 4, 1, hour, minute))).toBe(text);
  });

  it('reads the upcoming line time in local time, and nothing from an unreadable text', () => {
    expect(getHoraFormatada('2025-05-01T09:05:00')).toBe('09:05');
    // toISOString writes UTC, and reading it back in local time gives 21:07 whatever zone the
    // tests run in.
    expect(getHoraFormatada(new Date(2025, 4, 1, 21, 7).toISOString())).toBe('21:07');
    expect(getHoraFormatada('amanhã')).toBe('');
    expect(getHoraFormatada(null)).toBe('');
  });

  it.each([
    ['https://h/v.d/abc.mp4', 'https://h/v.d/abc_Thumb.jpg'],
    ['https://h/v.d/abc', 'https://h/v.d/abc_Thumb.jpg'],
  ])('poster of %s', (url, poster) => {
    expect(posterDe(url)).toBe(poster);
  });

  // The first case ends before the video does, so it gets a timer: (300 - 120) * 1000 = 180000 ms.
  // An empty span, or an end equal to the length, waits for the video's end instead.
  it.each([
    ['120 to 300 of 600', { inicioVideo: 120, fimVideo: 300 }, 600, { inicio: 120, aposMs: 180000 }],
    ['300 to 300', { inicioVideo: 300, fimVideo: 300 }, 600, { inicio: 300, aoTerminar: true }],
    ['an end at the video length', { inicioVideo: 20, fimVideo: 600 }, 600, { inicio: 20, aoTerminar: true }],
  ])('switch of %s', (_, times, duracao, plan) => {
    const e = entry(1, null, times);
    e.video.Duracao = duracao;
    expect(planoDeTroca(e)).toEqual(plan);
  });

  it('lists the upcoming entries by their links, finitely on a cycle', () => {
    const chain = [entry(1, 2), entry(2, 3), entry(3, null)];
    expect(proximosVideos(chain, chain[0].proximoVideo).map((e) => e.id)).toEqual([2, 3]);
    const cycle = [entry(1, 2), entry(2, 1)];
    // From 2 the links lead to 1 and back to 2, which is already listed, so the walk stops there.
    expect(proximosVideos(cycle, cycle[0].proximoVideo).map((e) => e.id)).toEqual([2, 1]);
    expect(proximosVideos(chain, { id: 9 })).toEqual([]);
  });

  it('keeps the reply entries that can play, with numbers for their times', () => {
    const grade = gradeValida([
      { ...entry(1, 2), inicioVideo: '4', fimVideo: 'x' },
      { ...entry(2, null), video: { Url: 'javascript:alert(1)', Descricao: 'x', Duracao: 5 } },
      null,
      { ...entry(3, null), id: { bad: true } },
    ]);
    // Entry 1 alone survives: "4" becomes 4 and the unreadable "x" becomes 0. The others fall to a
    // non-http address, a null entry and an id that is neither number nor string.
    expect(grade.map((e) => [e.id, e.inicioVideo, e.fimVideo])).toEqual([[1, 4, 0]]);
    expect(gradeValida({ not: 'a list' })).toEqual([]);
  });

  it.each([
    [0, '00:00'],
    [65.4, '01:05'],
    [3725, '1:02:05'],
    [Number.NaN, '00:00'],
  ])('media time %s reads %s', (seconds, text) => {
    expect(tempoDeMidia(seconds)).toBe(text);
  });
});

describe('TV channel player', () => {
  let els: Parameters<typeof createTv>[0];
  const reload = vi.fn();

  beforeEach(() => {
    // Only the timers are faked; Date stays real, so clock texts are not under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    document.body.innerHTML = `<main id="tv"><video id="v"></video><p id="d"></p><span id="c"></span>
      <ul id="u"></ul><p id="m" hidden></p></main>`;
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    els = {
      video: byId('v') as HTMLVideoElement,
      description: byId('d'),
      clock: byId('c'),
      upcoming: byId('u'),
      message: byId('m'),
      programme: [byId('v'), byId('d'), byId('u')],
      overlayHost: byId('tv'),
    };
    reload.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The time and the description sit in neighbouring elements, so their texts join without a gap,
  // as in "09:05Vídeo 2".
  const upcoming = () => Array.from(els.upcoming.children, (li) => li.textContent);
  const loaded = () => {
    // Resetting the position first makes a later currentTime the work of the loadeddata handler,
    // not a leftover.
    els.video.currentTime = 0;
    els.video.dispatchEvent(new Event('loadeddata'));
  };

  it('joins the entry at its second, switches by timer or at the end, one switch per entry', async () => {
    const tv = createTv(els, { reload });
    const schedule = [
      entry(1, 2, { inicioVideo: 0, fimVideo: 10 }),
      entry(2, 3, { inicioVideo: 3, fimVideo: 5 }),
      entry(3, 4),
      entry(4, null),
    ];
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(Response.json(schedule));
    await tv.carregarVideos();
    expect(els.video.src).toBe('https://h/v1.mp4');
    expect(els.video.poster).toBe('https://h/v1_Thumb.jpg');
    expect(els.description.textContent).toBe('Vídeo 1');
    expect(upcoming()).toEqual(['09:05Vídeo 2', '09:05Vídeo 3', '09:05Vídeo 4']);

    loaded();
    // Entry 1 runs from 0 to 10 in a video of length 10, so the end event is what switches it.
    els.video.dispatchEvent(new Event('ended'));
    expect(els.description.textContent).toBe('Vídeo 2');
    expect(upcoming()).toEqual(['09:05Vídeo 3', '09:05Vídeo 4']);
    expect(document.querySelector('.tv-espera')?.textContent).toBe('Carregando próximo vídeo...');

    loaded();
    expect(els.video.currentTime).toBe(3);
    // The previous entry's end handler is gone: the video ending early does not switch twice.
    els.video.dispatchEvent(new Event('ended'));
    expect(els.description.textContent).toBe('Vídeo 2');
    // Entry 2 plays from second 3 to 5, which is 2000 ms from its data loading: nothing at 1999,
    // the switch one millisecond later.
    await vi.advanceTimersByTimeAsync(1999);
    expect(els.description.textContent).toBe('Vídeo 2');
    await vi.advanceTimersByTimeAsync(1);
    expect(els.description.textContent).toBe('Vídeo 3');
    // The overlay is removed 300 ms after the switch, so 400 is enough.
    await vi.advanceTimersByTimeAsync(400);
    expect(document.querySelector('.tv-espera')).toBeNull();

    loaded();
    els.video.dispatchEvent(new Event('ended'));
    expect(els.description.textContent).toBe('Vídeo 4');
    loaded();
    els.video.dispatchEvent(new Event('ended'));
    // Entry 4 links to nothing, so its end calls reload in place of a switch.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('counts down 3, 2, 1 seconds on an empty schedule, then asks again', async () => {
    standIn.faults.set(TV_ROUTE, { kind: 'empty', times: 1 });
    const tv = createTv(els, { reload });
    await tv.carregarVideos();
    expect(els.message.textContent).toBe(`${AGUARDE}3 segundos `);
    expect(els.message.querySelector('b')?.textContent).toBe('3 segundos ');
    // An empty list is a successful reply, so the programme is hidden and the countdown shown.
    expect(els.programme.every((el) => el.hidden)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(els.message.textContent).toBe(`${AGUARDE}2 segundos `);
    await vi.advanceTimersByTimeAsync(1000);
    expect(els.message.textContent).toBe(`${AGUARDE}1 segundo `);
    const asks = () => standIn.received.filter((r) => r.rawQuery === 'videos').length;
    expect(asks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    // The third tick sends the request, whose reply arrives asynchronously, hence the polling
    // until the message is hidden.
    await vi.waitFor(() => expect(els.message.hidden).toBe(true));
    expect(asks()).toBe(2);
    expect(els.programme.some((el) => el.hidden)).toBe(false);
    expect(els.video.src).toMatch(/\/midia\/tv\/tv-nelvor-\d\.mp4$/);
  });

  it('keeps the last countdown text when asking again fails, and does not ask once more', async () => {
    standIn.faults.set(TV_ROUTE, { kind: 'empty', times: 1 });
    const tv = createTv(els, { reload });
    await tv.carregarVideos();
    standIn.faults.set(TV_ROUTE, { kind: 'http500' });
    await vi.advanceTimersByTimeAsync(3000);
    await vi.waitFor(() => expect(standIn.received.filter((r) => r.rawQuery === 'videos')).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(5000);
    // The last tick asks again without writing a text, and the failed reply returns before
    // clearing the message, so "1 segundo" stays.
    expect(els.message.textContent).toBe(`${AGUARDE}1 segundo `);
    expect(standIn.received.filter((r) => r.rawQuery === 'videos')).toHaveLength(2);
  });

  it('plays a cyclic schedule on without asking again', async () => {
    tvSettings(standIn.data).ciclico = true;
    const tv = createTv(els, { reload });
    await tv.carregarVideos();
    const first = els.description.textContent;
    // The next entry and the current one again, then the list stops.
    expect(els.upcoming.children).toHaveLength(2);
    expect(els.upcoming.lastElementChild?.textContent).toContain(first);
    // Serves both kinds of switch: the end event moves an entry that plays out, and the six
    // seconds let a timer due by then fire.
    for (let i = 0; i < 4; i++) {
      loaded();
      els.video.dispatchEvent(new Event('ended'));
      await vi.advanceTimersByTimeAsync(6000);
    }
    expect(reload).not.toHaveBeenCalled();
    // The one request is the first load; following the links needs no other.
    expect(standIn.received.filter((r) => r.rawQuery === 'videos')).toHaveLength(1);
  });
});
