/** The running level scene as plain mutable data: what the rules read and write and the renderer draws. */
import type { EmitterSettings, ObjectDef, SceneDef, Size, Value } from '../schema';

/** A colour that tweens and rules change in place, each component 0 to 255. */
export interface MutableRgb {
  r: number;
  g: number;
  b: number;
}

/** The property a named tween drives. `color` is a text's colour or a sprite's tint. */
export type TweenProperty = 'position' | 'scaleX' | 'scale' | 'opacity' | 'color';

/** An easing curve: the elapsed fraction of the duration (0..1) to the fraction of the way. */
export type Easing = (t: number) => number;

/**
 * A named tween running on (or finished on) one instance. Its targets follow its property's
 * components in order: x/y for position and scale, r/g/b for colour, the first only otherwise.
 */
export interface NamedTween {
  readonly id: string;
  readonly property: TweenProperty;
  readonly to0: number;
  readonly to1: number;
  readonly to2: number;
  readonly durationMs: number;
  elapsedMs: number;
  /** The curve chosen when the tween started, with the motion setting of that moment. */
  readonly ease: Easing;
  readonly deleteAtEnd: boolean;
  finished: boolean;
  /** The components of its property, one bit each (see `tween-components.ts`). */
  readonly components: number;
  /** The components it still moves: all of them while it runs, none once it ends or lets go. */
  drives: number;
}

/** One particle of an emitter's pool; `alive` false marks a free slot. */
export interface Particle {
  alive: boolean;
  /** Position in game-area pixels. */
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  /** Drawn size as a fraction of the texture's logical size. */
  size: number;
  /** Opacity 0..255. */
  alpha: number;
  /** Rotation in degrees. */
  angle: number;
}

/** What a particle emitter instance carries besides the common fields. */
export interface EmitterState {
  readonly settings: EmitterSettings;
  /** Particles emitted so far, out of the tank. */
  emitted: number;
  /** Fraction of a particle owed by the flow, carried to the next time step. */
  carry: number;
  /** Preallocated pool of `maxParticleNb` particles. */
  readonly particles: Particle[];
  /** Particles alive now. */
  live: number;
}

export interface Instance {
  /** Unique in the scene, growing in creation order. */
  readonly uid: number;
  readonly object: ObjectDef;
  /** Index of the object in the scene's object list. */
  readonly objectIndex: number;
  /** Index into `World.layers`. */
  layer: number;
  /** A sprite's origin point, a text's top-left corner, an emitter's centre. */
  x: number;
  y: number;
  z: number;
  visible: boolean;
  /** 0..255. */
  opacity: number;
  /** Index of the current animation in the sprite's list; 0 for other objects. */
  animation: number;
  scaleX: number;
  scaleY: number;
  /** The size the picture is stretched to; null: the picture's own size. */
  size: Size | null;
  /** A sprite's tint; "255;255;255" leaves the picture as drawn. */
  readonly tint: MutableRgb;
  /** A text's string. */
  text: string;
  /** A text's colour. */
  readonly color: MutableRgb;
  readonly variables: Record<string, Value>;
  /**
   * In the order they end, the first to end first: each one pulls the value that those before it
   * give towards its own target. Finished tweens, which move nothing, come first.
   */
  readonly tweens: NamedTween[];
  /** Per tween component, the value beneath the running tweens: what the first of them pulls from. */
  readonly tweenBase: number[];
  /** False from the moment the instance is deleted. */
  alive: boolean;
  /** Set for particle emitter instances only. */
  readonly emitter: EmitterState | null;
}

export interface Layer {
  readonly name: string;
  visible: boolean;
}

/** A named stopwatch of the scene. */
export interface SceneTimer {
  readonly name: string;
  seconds: number;
  paused: boolean;
}

export interface World {
  readonly scene: SceneDef;
  /** In drawing order, the first at the back. */
  readonly layers: Layer[];
  /** Every live instance, in creation order. */
  readonly instances: Instance[];
  /** Per object index, its live instances in instance order. */
  readonly byObject: Instance[][];
  readonly objectIndex: ReadonlyMap<string, number>;
  readonly layerIndex: ReadonlyMap<string, number>;
  /** The index in `variables` of each scene variable, by name. */
  readonly variableIndex: ReadonlyMap<string, number>;
  /** Scene variables, in the order the scene declares them. */
  readonly variables: Value[];
  /** In order of creation; a timer exists from the first rule that resets, pauses or resumes it. */
  readonly timers: SceneTimer[];
  /** Once-triggers reached during the current frame step, by once index (1 = reached). */
  onceCurrent: Uint8Array;
  /** Once-triggers reached during the previous frame step. */
  oncePrevious: Uint8Array;
  /** True until the scene's first frame step has ended. */
  firstFrame: boolean;
  /**
   * The player asks for less motion: "elastic" eases out without overshoot and particles stay where
   * they are born. Read when a tween or a particle starts, so a change applies from the next one on.
   */
  reducedMotion: boolean;
  /** The scene a rule asked for during this frame step; the last request wins. */
  pendingScene: string | null;
  nextUid: number;
}
