/*
 * Checks the order of the start-up stages, with the document and device signals fired by hand. The
 * registered actions and the raised app.Ready write into one log, so a single comparison covers
 * the whole sequence. Leaving deviceReady undefined is what selects desktop mode.
 */
import { describe, expect, it } from 'vitest';
import { type Action, createStartup } from './startup.ts';

function signals(device: boolean) {
  let docReady: Action[] = [];
  let devReady: Action[] = [];
  const log: string[] = [];
  return {
    log,
    fireDocument: () => {
      // The list is swapped out before its callbacks run, so each callback fires once and one
      // added during the run waits for the next fire.
      const queue = docReady;
      docReady = [];
      for (const cb of queue) cb();
    },
    fireDevice: () => {
      const queue = devReady;
      devReady = [];
      for (const cb of queue) cb();
    },
    signals: {
      documentReady: (cb: Action) => docReady.push(cb),
      deviceReady: device ? (cb: Action) => devReady.push(cb) : undefined,
      raiseAppReady: () => log.push('app.Ready'),
    },
  };
}

/**
 * Follows a real page load: the core registers before start, the page after it, and both before
 * any signal fires.
 */
function register(startup: ReturnType<typeof createStartup>, log: string[]) {
  startup.onDocumentReady(() => log.push('core document-ready'));
  startup.onInicializacao(() => log.push('core inicializacao'));
  startup.start();
  startup.onAppReady(() => log.push('page wiring'));
  startup.onInicializacao(() => log.push('page inicializacao'));
  startup.onDocumentReady(() => log.push('page document-ready'));
}

describe('page start-up stages', () => {
  it('desktop: one moment in registration order, then app.Ready', () => {
    const s = signals(false);
    register(createStartup(s.signals), s.log);
    s.fireDocument();
    // Both stages share one queue here, so the page's inicializacao runs before its document-ready
    // action simply because it was registered first.
    expect(s.log).toEqual([
      'core document-ready',
      'core inicializacao',
      'page inicializacao',
      'page document-ready',
      'app.Ready',
      'page wiring',
    ]);
  });

  it.each([
    ['document first', ['doc', 'dev']],
    ['device first', ['dev', 'doc']],
  ])('device, %s: document-ready actions, then the start-up proper, then app.Ready', (_name, order) => {
    const s = signals(true);
    register(createStartup(s.signals), s.log);
    // When the device comes first, its run is queued behind the document stage and goes off within
    // the later document fire; when the document comes first, it runs directly on the device
    // signal.
    for (const which of order) (which === 'doc' ? s.fireDocument : s.fireDevice)();
    expect(s.log).toEqual([
      'core document-ready',
      'page document-ready',
      'core inicializacao',
      'page inicializacao',
      'app.Ready',
      'page wiring',
    ]);
  });

  it('a failing action does not stop the others', () => {
    const s = signals(false);
    const startup = createStartup(s.signals);
    startup.onDocumentReady(() => {
      throw new Error('boom');
    });
    startup.onDocumentReady(() => s.log.push('next'));
    startup.start();
    // The caught error is reported through console.error, which is muted just for this fire.
    const error = console.error;
    console.error = () => {};
    s.fireDocument();
    console.error = error;
    expect(s.log).toEqual(['next', 'app.Ready']);
  });
});

describe('late registrations', () => {
  it('run after their moment has passed, in order', async () => {
    const s = signals(false);
    const startup = createStartup(s.signals);
    startup.start();
    s.fireDocument();
    startup.onDocumentReady(() => s.log.push('late document-ready'));
    startup.onInicializacao(() => s.log.push('late inicializacao'));
    startup.onAppReady(() => s.log.push('late wiring'));
    // Late actions are microtasks queued before this await, so all three have run by the time the
    // test resumes.
    await Promise.resolve();
    expect(s.log).toEqual(['app.Ready', 'late document-ready', 'late inicializacao', 'late wiring']);
  });
});
