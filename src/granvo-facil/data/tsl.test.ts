/*
 * Exercises the page stack and the boxes and pick lists against a real document, with fake timers
 * standing in for the slide. Each test builds its own strip, stack and box helper, then drives
 * them through navigation calls and clicks and reads the result back from the document. Navigation
 * finishes only after the screen's promise has settled and, outside iPad mode, the slide's guard
 * timer has fired, so time has to be advanced before results are checked. The document and the
 * scroller state outlive a test and are reset where a test depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlError } from '../../platform/sql/index.ts';
import { state } from './globals.ts';
import { NO_PREVIOUS_SCREEN, PageStack, parseFragment, type Screen } from './tsl-page.ts';
import { createUtil } from './tsl-util.ts';

/** A stack whose screens are named markup "<p>name</p>". */
function mountStack(ipad = false) {
  // Replacing the body also detaches boxes and pick lists of earlier tests; the document-wide
  // click listener discards detached lists at the next click.
  document.body.innerHTML = '<div id="strip"><div class="tsl-page"></div></div>';
  const strip = document.getElementById('strip')!;
  const stack = new PageStack();
  // The two need each other: boxes attach to the stack's newest view, and the stack asks for a box
  // when there is nothing to go back to.
  const util = createUtil(stack);
  stack.attach({
    strip,
    width: 390,
    ipad,
    loader: async (name): Promise<Screen> => ({ markup: `<p class="name">${name}</p>` }),
    alert: (message, callback) => util.alert(message, callback),
  });
  // A view without a loaded screen, such as the host's first one, reads as an empty string.
  const names = () => stack.views().map((v) => v.querySelector('.name')?.textContent ?? '');
  return { stack, util, names };
}

/** Opens a screen and lets its load and slide finish. */
async function open(stack: PageStack, name: string, options?: Parameters<PageStack['change']>[2]) {
  stack.change(name, undefined, options);
  // The load settles in microtasks, then the guard timer runs 600 ms (500 + 100); 700 ms covers
  // both, so `running` is false again on return.
  await vi.advanceTimersByTimeAsync(700);
}

async function back(stack: PageStack) {
  stack.back();
  await vi.advanceTimersByTimeAsync(700);
}

const tap = (el: Element | null | undefined) => (el as HTMLElement).click();
const boxes = () => [...document.querySelectorAll('.tsl-box')];

describe('page stack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps eleven pages: the twelfth screen drops the first, ten backs then the alert', async () => {
    const { stack, names } = mountStack();
    // Takes the place of the host's empty view, so s1 sits at index 0 and s11 at index 10, the
    // highest allowed. With s12 the index reaches 11, the leftmost view goes and the index returns
    // to 10.
    await open(stack, 's1', { history: false });
    for (let i = 2; i <= 12; i++) await open(stack, `s${i}`);
    expect(stack.current).toBe(10);
    expect(names()).toEqual(['s2', 's3', 's4', 's5', 's6', 's7', 's8', 's9', 's10', 's11', 's12']);
    for (let i = 0; i < 10; i++) await back(stack);
    expect(names()).toEqual(['s2']);
    await back(stack);
    expect(boxes()[0]?.textContent).toContain(NO_PREVIOUS_SCREEN);
    // The box's callback opens the home screen with history off, which replaces s2 and leaves the
    // index at 0.
    tap(boxes()[0]?.querySelector('button'));
    await vi.advanceTimersByTimeAsync(700);
    expect(names()).toEqual(['busca_animal']);
    expect(stack.current).toBe(0);
  });

  it('on an iPad keeps five pages and needs no slide', async () => {
    const { stack, names } = mountStack(true);
    stack.change('s1', undefined, { history: false });
    for (let i = 2; i <= 6; i++) {
      // Without a slide, trimming follows directly on the load, so flushing the promises is
      // enough; without this wait the next change would be refused.
      await vi.advanceTimersByTimeAsync(0);
      stack.change(`s${i}`);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(stack.current).toBe(4);
    expect(names()).toEqual(['s2', 's3', 's4', 's5', 's6']);
  });

  it('clean leaves only the new screen; history off takes the place of the screen it was opened from', async () => {
    const { stack, names } = mountStack();
    await open(stack, 'a', { history: false });
    await open(stack, 'b');
    await open(stack, 'c');
    await open(stack, 'd', { history: false });
    // Opening d raises the index to 3; removing c, the view left of it, brings it back to 2.
    expect([stack.current, names()]).toEqual([2, ['a', 'b', 'd']]);
    await back(stack);
    expect(names()).toEqual(['a', 'b']);
    await open(stack, 'c');
    await open(stack, 'd');
    await open(stack, 'e', { clean: true });
    expect([stack.current, names()]).toEqual([0, ['e']]);
  });

  it('refuses a second navigation while one runs, and runs the callback after the slide', async () => {
    const { stack, names } = mountStack();
    const done = vi.fn();
    const refused = vi.fn();
    stack.change('a', done);
    // Refused synchronously: the error callback runs before `change` returns, and b never gets a
    // view.
    stack.change('b', undefined, {}, refused);
    expect(refused).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(700);
    expect(done).toHaveBeenCalledOnce();
    // History is on here, so the host's empty view stays to the left of a.
    expect(names()).toEqual(['', 'a']);
    expect(stack.actual?.textContent).toBe('a');
  });

  it('parses fragments inert: no script and no inline handler survives', () => {
    const fragment = parseFragment('<p id="x" onclick="alert(1)">t</p><script>window.ran = 1</script>');
    const holder = document.createElement('div');
    holder.append(fragment);
    expect(holder.innerHTML).toBe('<p id="x">t</p>');
  });
});

describe('boxes and pick list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('closes a box before its callback, which may open the next', () => {
    const { util } = mountStack();
    util.alert('primeira', () => {
      // The overlay is removed before the action runs; otherwise the second box would briefly lie
      // over the first.
      expect(boxes()).toHaveLength(0);
      util.alert('segunda');
    });
    expect(boxes()[0]?.querySelector('.tsl-box-title')?.textContent).toBe('Granvo Fácil');
    tap(boxes()[0]?.querySelector('button'));
    expect(boxes().map((b) => b.querySelector('.tsl-box-message')?.textContent)).toEqual(['segunda']);
  });

  it('answers "Sim" and "Não", titles dialogs, shows database failures as text', () => {
    const { util } = mountStack();
    const yes = vi.fn();
    util.confirm('Apagar?', yes);
    const buttons = [...boxes()[0].querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(['Sim', 'Não']);
    // No callback was given for "Não", so the tap just closes the box.
    tap(boxes()[0].querySelectorAll('button')[1]);
    expect([boxes().length, yes.mock.calls.length]).toEqual([0, 0]);
    util.dialog('ajuda');
    expect(boxes()[0].querySelector('.tsl-box-title')?.textContent).toBe('Granvo Fácil');
    tap(boxes()[0].querySelector('button'));
    util.sqlErr(new SqlError({ code: 5, message: 'no such table: tab_animal' }));
    // A plain object without `sqlMessage`: the code is put in front because the message does not
    // already start with "1 - ".
    util.sqlErr({ code: 1, message: 'near "<b>": syntax error' });
    const [first, second] = boxes();
    expect(first.querySelector('.tsl-box-title')?.textContent).toBe('Erro de SQL');
    expect(first.querySelector('.tsl-box-message')?.textContent).toBe('5 - no such table: tab_animal');
    // The message goes in as a text node, so its "<b>" stays literal and creates no element.
    expect(second.querySelector('.tsl-box-message b')).toBeNull();
    expect(second.querySelector('.tsl-box-message')?.textContent).toBe('1 - near "<b>": syntax error');
  });

  it('writes the tapped text into the field of the current screen and closes on a tap elsewhere', async () => {
    const { stack, util } = mountStack();
    // A navigation is needed first: the pick list looks its field up inside `actual`, which is
    // null after attaching.
    stack.change('busca');
    await vi.advanceTimersByTimeAsync(700);
    stack.actual!.insertAdjacentHTML(
      'beforeend',
      '<span id="raca"></span><img id="img_raca" alt=""><div id="combo-raca"></div><div id="combo-sexo"></div><p id="fora">x</p>',
    );
    const combo = stack.actual!.querySelector<HTMLElement>('#combo-raca')!;
    const other = stack.actual!.querySelector<HTMLElement>('#combo-sexo')!;
    util.combobox(combo, { title: 'Selecione a raça:', data: ['TODAS', 'NELORE MOCHA'], inputId: 'raca' });
    // No element has the id "sexo", so a pick here marks the row and writes nothing.
    util.combobox(other, { title: 'Selecione o sexo:', data: ['MACHO'], inputId: 'sexo' });
    expect(combo.querySelector('ul')?.id).toBe('combo-raca-tsl-combobox');
    tap(other.querySelector('li'));
    const [todas, mocha] = combo.querySelectorAll('li');
    tap(todas);
    tap(mocha);
    // The field is a span, so the choice lands in its text; the space survives the "%20" form held
    // in the row's key.
    expect(stack.actual!.querySelector('#raca')?.textContent).toBe('NELORE MOCHA');
    expect([
      todas.classList.contains('tsl-combobox-chosen'),
      mocha.classList.contains('tsl-combobox-chosen'),
    ]).toEqual([false, true]);
    // A pick clears marks only among the rows of its own list.
    expect(other.querySelector('li')?.classList.contains('tsl-combobox-chosen')).toBe(true);
    // Lets the pending 300 ms hide timers run out before the list is shown again.
    await vi.advanceTimersByTimeAsync(300);
    expect(combo.hidden).toBe(true);
    combo.hidden = false;
    // "combo-raca" yields the field name "raca", so taps on "raca" or "img_raca" leave the list
    // open.
    tap(stack.actual!.querySelector('#img_raca'));
    expect(combo.hidden).toBe(false);
    tap(stack.actual!.querySelector('#fora'));
    expect(combo.hidden).toBe(true);
  });

  it('with scroll, attaches a scroller and stores its place in the list', async () => {
    const { util } = mountStack();
    const combo = document.createElement('div');
    combo.id = 'combo-fazenda';
    // The scroller is attached only if the list is still in the document when its 500 ms delay
    // ends.
    document.body.append(combo);
    state.SCROLL.length = 0;
    util.combobox(combo, { data: ['TODAS'], scroll: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(state.SCROLL).toHaveLength(1);
    // The stored place is the array's length after the push, so it counts from 1.
    expect(state.STORAGE.getItem('scroll-combo-fazenda-tsl-combobox')).toBe('1');
  });
});
