/**
 * When the sounds start loading: once the first table is prepared and the deal has come to rest,
 * so that decoding them never lands in a frame that moves; sooner if the player acts first.
 */
import type { Instance, NamedTween, Particle, World } from '../../scene/world/world';

/** Events of a player who acts: the sounds are wanted now. */
const PRESSES = ['pointerdown', 'touchstart', 'keydown'] as const;

/** Whether anything in the world moves on its own: a tween running, a particle alive. */
export function moving(world: World): boolean {
  // Indexed loops, with neither a callback nor an iterator to make: asked in every frame of the
  // deal, whose frames the sounds wait not to disturb.
  const instances = world.instances;
  for (let i = 0; i < instances.length; i++) {
    const instance = instances[i] as Instance;
    const tweens = instance.tweens;
    for (let t = 0; t < tweens.length; t++) if (!(tweens[t] as NamedTween).finished) return true;
    const particles = instance.emitter?.particles;
    if (particles === undefined) continue;
    for (let p = 0; p < particles.length; p++) if ((particles[p] as Particle).alive) return true;
  }
  return false;
}

/** Drawn frames longer than this after the first one, the sounds load even if the table still moves. */
export const LATEST_MS = 5000;

export class SoundStart {
  private started = false;
  private prepared = false;
  /** The time of the first drawn frame; null before it. */
  private firstFrameAt: number | null = null;
  private target: EventTarget | null = null;
  private readonly onPress = (): void => this.go();

  /** `start` is called once, when the sounds should load. */
  constructor(private readonly start: () => void) {}

  /** Listens on `target` for the player's first press, which starts the sounds at once. */
  listen(target: EventTarget): void {
    this.target = target;
    for (const type of PRESSES) target.addEventListener(type, this.onPress, { capture: true });
  }

  /** The first table's copies are made: what the deal's first frames prepare is done. */
  tablePrepared(): void {
    this.prepared = true;
  }

  /** Whether the sounds still wait: until then, each drawn frame is told. */
  get waiting(): boolean {
    return !this.started;
  }

  /** A frame drawn at `now` (ms), while the world moved on its own, or at rest. */
  frame(stirring: boolean, now: number): void {
    this.firstFrameAt ??= now;
    if ((this.prepared && !stirring) || now - this.firstFrameAt >= LATEST_MS) this.go();
  }

  private go(): void {
    if (this.started) return;
    this.started = true;
    const target = this.target;
    if (target !== null) {
      for (const type of PRESSES) target.removeEventListener(type, this.onPress, { capture: true });
    }
    this.start();
  }
}
