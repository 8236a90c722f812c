/** When the next frame step is due on a requestAnimationFrame clock, and how much time it counts. */

export interface PacerSettings {
  /** Most frame steps a second. */
  readonly maxFps: number;
  /** Longest time step in seconds: slower frames count this much, so time slows rather than jumps. */
  readonly maxStep: number;
  /** How early (ms) a callback may come and still step, for screens whose frames jitter. */
  readonly toleranceMs: number;
}

export class FramePacer {
  private readonly intervalMs: number;
  /** Meaningful once `started`: a field that only ever holds a number. */
  private lastMs = 0;
  private started = false;
  private dueMs = 0;

  constructor(private readonly settings: PacerSettings) {
    this.intervalMs = 1000 / settings.maxFps;
  }

  /**
   * Called on each animation frame with its timestamp: null to skip it, otherwise the time step in
   * seconds for the frame step to run now (0 for the very first).
   */
  tick(nowMs: number): number | null {
    if (!this.started) {
      this.started = true;
      this.lastMs = nowMs;
      this.dueMs = nowMs + this.intervalMs;
      return 0;
    }
    if (nowMs < this.dueMs - this.settings.toleranceMs) return null;
    const dt = Math.max(0, nowMs - this.lastMs) / 1000;
    this.lastMs = nowMs;
    // Steps keep to a fixed schedule, so a 144 Hz screen still averages no more than the rate;
    // after a stall the schedule restarts from now instead of racing to catch up.
    const behind = nowMs - this.dueMs >= this.intervalMs;
    this.dueMs = behind ? nowMs + this.intervalMs : this.dueMs + this.intervalMs;
    return Math.min(dt, this.settings.maxStep);
  }
}
