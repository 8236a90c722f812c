/**
 * The start's watchdog: the start ends in play or on a French notice, never on a page that waits
 * for ever. What it watches is whether anything moves (bytes arriving, a file done, a step of the
 * start taken), not how long the start takes: a slow link that keeps delivering is never a stall.
 */

/** How long the start may go without any sign of life before it counts as stalled. */
export const QUIET_LIMIT_MS = 12_000;

/** Thrown by a step of the start that ended after the start was given up. */
export class StartStalled extends Error {
  constructor() {
    super('The start stalled');
    this.name = 'StartStalled';
  }
}

export class StartWatch {
  private readonly giveUp = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private over = false;

  /**
   * Starts watching now; `stalled` is called once, after `quietMs` without a sign of life,
   * unless the start has ended first.
   */
  constructor(
    private readonly stalled: () => void,
    private readonly quietMs = QUIET_LIMIT_MS,
  ) {
    this.alive();
  }

  /** Aborted when the start is given up: the requests still under way end with it. */
  get signal(): AbortSignal {
    return this.giveUp.signal;
  }

  /** Whether the start was given up. */
  get isStalled(): boolean {
    return this.giveUp.signal.aborted;
  }

  /** Whether the start is over, in play, failed or given up. */
  get isOver(): boolean {
    return this.over;
  }

  /** Something moved: the quiet time counts from now. */
  alive(): void {
    if (this.over) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.stall(), this.quietMs);
  }

  /**
   * A step of the start: its end is a sign of life, unless the start was given up meanwhile,
   * and then the step throws `StartStalled` so that nothing more is done behind the notice.
   */
  async step<T>(work: Promise<T>): Promise<T> {
    const result = await work;
    if (this.isStalled) throw new StartStalled();
    this.alive();
    return result;
  }

  /** The start is over (in play, or failed on its own): nothing more to watch. */
  end(): void {
    this.over = true;
    clearTimeout(this.timer);
  }

  private stall(): void {
    this.end();
    this.giveUp.abort(new StartStalled());
    this.stalled();
  }
}
