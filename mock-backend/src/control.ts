// One-shot behaviours that tests arm before a call: the next call of a path fails or waits.
export type Fault =
  | { kind: 'envelope'; errorStatus: number; errorDescription: string }
  | { kind: 'http'; httpStatus: number }
  // What a gateway in front of the backend answers: an HTML page instead of the envelope.
  | { kind: 'html'; httpStatus: number }
  // The server goes away with the request read and no reply written: the connection just closes.
  | { kind: 'drop' };

export class Controls {
  private faults = new Map<string, Fault>();
  private delays = new Map<string, number>();

  failNext(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  delayNext(path: string, ms: number): void {
    this.delays.set(path, ms);
  }

  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    this.faults.delete(path);
    return fault;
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
