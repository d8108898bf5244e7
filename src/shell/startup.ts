/**
 * The page start-up stages. Actions registered for one moment run in registration order; the shell's
 * core registers first because every page entry imports it before registering its own.
 */

export type Action = () => void;

export interface StartupSignals {
  /** Calls back once when the document is loaded (at once, asynchronously, when it already is). */
  documentReady(callback: Action): void;
  /** Calls back once when the device reports ready; undefined in desktop mode. */
  deviceReady?: (callback: Action) => void;
  /** Raises the page-ready signal "app.Ready". */
  raiseAppReady(): void;
}

export interface Startup {
  /** Stage 2: the document is loaded. */
  onDocumentReady(action: Action): void;
  /** Stage 3: the start-up proper and the page's own start-up. */
  onInicializacao(action: Action): void;
  /** Stage 4: "app.Ready", the handler wiring of page scripts. */
  onAppReady(action: Action): void;
  /** Starts listening; call once after the core has registered its own actions. */
  start(): void;
}

function runAll(actions: Action[]): void {
  for (const action of actions) {
    try {
      action();
    } catch (error) {
      // One page action failing must not stop the others or the ready signal.
      console.error(error);
    }
  }
}

export function createStartup(signals: StartupSignals): Startup {
  const desktop = signals.deviceReady === undefined;
  // In desktop mode stages 2 and 3 share one moment and run in plain registration order.
  const documentQueue: Action[] = [];
  const deviceQueue: Action[] = [];
  const readyQueue: Action[] = [];
  let started = false;
  let documentRan = false;
  let deviceRan = desktop;
  let appReady = false;
  // A page script that registers after its moment has passed still runs, just later.
  const late = (action: Action) =>
    queueMicrotask(() => {
      runAll([action]);
    });

  // The page scripts' wiring runs on the signal, as listeners of "app.Ready" would.
  const finish = () => {
    appReady = true;
    signals.raiseAppReady();
    runAll(readyQueue.splice(0));
  };

  return {
    onDocumentReady: (action) => {
      if (documentRan) late(action);
      else documentQueue.push(action);
    },
    onInicializacao: (action) => {
      if (desktop ? documentRan : deviceRan && documentRan) late(action);
      else (desktop ? documentQueue : deviceQueue).push(action);
    },
    onAppReady: (action) => {
      if (appReady) late(action);
      else readyQueue.push(action);
    },
    start() {
      if (started) return;
      started = true;
      const maybeFinish = () => {
        if (documentRan && deviceRan) finish();
      };
      signals.documentReady(() => {
        runAll(documentQueue.splice(0));
        documentRan = true;
        maybeFinish();
      });
      signals.deviceReady?.(() => {
        // The device may report ready before the document is loaded; the start-up proper still waits
        // for the document so it can touch the page.
        const run = () => {
          runAll(deviceQueue.splice(0));
          deviceRan = true;
          maybeFinish();
        };
        if (documentRan) run();
        else signals.documentReady(run);
      });
    },
  };
}
