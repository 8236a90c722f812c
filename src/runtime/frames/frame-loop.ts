/** The animation-frame loop: paced frame steps, and a stop at the first exception. */
import { FramePacer, type PacerSettings } from './frame-pacer';

export interface FrameLoopParts {
  readonly pacing: PacerSettings;
  /** One frame: input, time step, frame step, drawing. */
  readonly frame: (dt: number) => void;
  /** Called once, with the exception that stopped the loop. */
  readonly failed: (error: unknown) => void;
}

export class FrameLoop {
  private readonly pacer: FramePacer;
  private handle: number | null = null;
  private readonly onAnimationFrame = (now: number): void => this.tick(now);

  constructor(private readonly parts: FrameLoopParts) {
    this.pacer = new FramePacer(parts.pacing);
  }

  /** Asks for animation frames until stopped. */
  start(): void {
    if (this.handle === null) this.handle = requestAnimationFrame(this.onAnimationFrame);
  }

  stop(): void {
    if (this.handle !== null) cancelAnimationFrame(this.handle);
    this.handle = null;
  }

  private tick(now: number): void {
    this.handle = null;
    const dt = this.pacer.tick(now);
    if (dt !== null) {
      try {
        this.parts.frame(dt);
      } catch (error) {
        this.parts.failed(error);
        return;
      }
    }
    this.start();
  }
}
