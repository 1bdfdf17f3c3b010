/** A fault the tests put on a path: delay it, answer it with a status, or drop the connection. */
export interface Fault {
  /** Exact path (no query), or a prefix ending in "*". */
  path: string;
  method?: string;
  /** Only on one listener; both when absent. */
  port?: 'api' | 'web';
  delayMs?: number;
  status?: number;
  /** Body sent with `status` (JSON), or `text` for a raw page. */
  body?: unknown;
  text?: string;
  drop?: boolean;
  /** The request skips the request table's check: a test sends it malformed on purpose. */
  contractSkip?: boolean;
  /** How many requests it hits before it goes away; forever when absent. */
  times?: number;
}

export class FaultSwitch {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The first fault for this request, counted down once. */
  take(method: string, path: string, port: 'api' | 'web'): Fault | null {
    const index = this.faults.findIndex(
      (fault) =>
        (!fault.method || fault.method.toUpperCase() === method) &&
        (!fault.port || fault.port === port) &&
        (fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
