/**
 * Per-route fault switches, so a test can show every failure path in a real page.
 * A route is named after its resource (for example "Orvane.login" or "versao.json").
 */
export type FaultKind = 'http500' | 'drop' | 'malformed' | 'delay' | 'error-record' | 'empty';

export interface Fault {
  kind: FaultKind;
  /** Delay in ms for "delay" (also applied before other kinds when given). */
  ms?: number;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
  /** How many requests pass untouched before it hits, so the n-th of a series can fail. */
  skip?: number;
}

/** Header a handler sets on a reply that the transport must turn into a dropped connection. */
export const DROP_HEADER = 'x-stand-in-drop';

export class Faults {
  private readonly map = new Map<string, Fault>();

  set(route: string, fault: Fault): void {
    this.map.set(route, { ...fault });
  }

  clear(route?: string): void {
    if (route === undefined) this.map.clear();
    else this.map.delete(route);
  }

  /** The fault in force for a route, counting one hit. */
  take(route: string): Fault | undefined {
    const fault = this.map.get(route);
    if (!fault) return undefined;
    if (fault.skip !== undefined && fault.skip > 0) {
      fault.skip -= 1;
      return undefined;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.map.delete(route);
    }
    return fault;
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.map);
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
