// Behaviours that tests arm before a call: the next call (or calls) of a path fails, or waits.
type Fault =
  | { kind: 'envelope'; errorStatus: number; errorDescription: string }
  | { kind: 'http'; httpStatus: number }
  // What a gateway in front of the backend answers: an HTML page instead of the envelope.
  | { kind: 'html'; httpStatus: number }
  // The server goes away with the request read and no reply written: the connection just closes.
  | { kind: 'drop' };

export class Controls {
  private faults = new Map<string, { fault: Fault; remaining: number }>();
  private delays = new Map<string, number>();

  /** The next `times` calls of the path fail so. */
  failNext(path: string, fault: Fault, times = 1): void {
    this.faults.set(path, { fault, remaining: times });
  }

  delayNext(path: string, ms: number): void {
    this.delays.set(path, ms);
  }

  takeFault(path: string): Fault | undefined {
    const armed = this.faults.get(path);
    if (armed === undefined) return undefined;
    armed.remaining -= 1;
    if (armed.remaining <= 0) this.faults.delete(path);
    return armed.fault;
  }

  takeDelay(path: string): number | undefined {
    const ms = this.delays.get(path);
    this.delays.delete(path);
    return ms;
  }

  clear(): void {
    this.faults.clear();
    this.delays.clear();
  }
}
