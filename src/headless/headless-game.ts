/** The game in Node without a screen: for tests, benchmarks and scripts that play it. */
import { LEVEL_NAMES } from '../content/levels';
import type { LayerName, ObjectName, VariableName } from '../content/names';
import type { LevelName } from '../content/types';
import { animationName, instancesOf } from '../play/facts';
import type { ImageSizes, TextMetrics } from '../scene/ports';
import { createSceneRunner, type SceneRunner } from '../scene/scene-runner';
import { instanceBounds } from '../scene/world/bounds';
import type { Instance, MutableRgb, World } from '../scene/world/world';
import { vornelle } from '../vornelle';
import { nodeImageSizes } from './image-sizes';
import { nodeTextMetrics } from './text-metrics';

export type { LevelName } from '../content/types';

export interface HeadlessGame {
  /** The running level scene. */
  readonly sceneName: LevelName;
  /** One frame, dt in seconds, default 1/60. */
  frame(dt?: number): void;
  /** Game-area pixels. */
  pointerMove(x: number, y: number): void;
  /** 0 primary (default), 1 middle, 2 secondary. */
  pointerDown(button?: number): void;
  pointerUp(button?: number): void;
  /** While false, pointer input is ignored. */
  setFocus(focused: boolean): void;
  /** The player's motion setting changes: it applies from the next tween and particle on. */
  setReducedMotion(reduced: boolean): void;
  /** A scene variable by its name. */
  variable(name: VariableName): number | string;
  /** Whether a layer is shown. */
  layerVisible(name: LayerName): boolean;
  /** In instance order; [] for none. */
  instances(object: ObjectName): readonly InstanceView[];
  /** Resource names of every sound started since createGame, across scenes. */
  soundsPlayed(): readonly string[];
  /** The running scene's world, live (for tests and benchmarks). */
  readonly world: World;
  /** The core loop underneath. */
  readonly runner: SceneRunner;
}

export interface InstanceView {
  readonly object: ObjectName;
  readonly layer: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly visible: boolean;
  /** 0..255. */
  readonly opacity: number;
  readonly animation: string;
  readonly scaleX: number;
  readonly scaleY: number;
  /** As drawn now. */
  readonly width: number;
  readonly height: number;
  /** "r;g;b". */
  readonly tint: string;
  readonly text?: string;
  readonly color?: string;
  readonly variables: Readonly<Record<string, number | string>>;
  /** Identifiers of its named tweens. */
  readonly tweens: readonly string[];
}

export interface GameOptions {
  readonly scene?: LevelName;
  /** Uniform in [0, 1); default Math.random. */
  readonly random?: () => number;
  /** The player asks for less motion (as `prefers-reduced-motion: reduce` does); default false. */
  readonly reducedMotion?: boolean;
}

/** Builds the scene (default the game's first level) with Node ports, without running a frame step. */
export function createGame(options: GameOptions = {}): HeadlessGame {
  const sounds: string[] = [];
  const images = nodeImageSizes();
  const runner = createSceneRunner(
    vornelle,
    {
      random: options.random ?? Math.random,
      text: nodeTextMetrics(),
      images,
      sound: { play: (resource) => sounds.push(resource) },
    },
    { first: options.scene ?? LEVEL_NAMES[0], reducedMotion: options.reducedMotion ?? false },
  );
  // What the next frame step sees: the pointer where it is then, and whether a release came since.
  const pointer = { x: 0, y: 0, released: false, focused: true };

  return {
    get sceneName() {
      // Every scene of the game is a level scene.
      return runner.sceneName as LevelName;
    },
    get world() {
      return runner.world;
    },
    runner,
    frame(dt = 1 / 60) {
      runner.frame(dt, pointer);
      pointer.released = false;
    },
    pointerMove(x, y) {
      if (!pointer.focused) return;
      pointer.x = x;
      pointer.y = y;
    },
    pointerDown() {
      // No rule looks at presses: only where a release falls counts.
    },
    pointerUp(button = 0) {
      if (pointer.focused && button === 0) pointer.released = true;
    },
    setFocus(focused) {
      pointer.focused = focused;
      if (!focused) pointer.released = false;
    },
    setReducedMotion(reduced) {
      runner.setReducedMotion(reduced);
    },
    variable(name) {
      const world = runner.world;
      const index = world.variableIndex.get(name);
      const value = index === undefined ? undefined : world.variables[index];
      if (value === undefined)
        throw new Error(`Scene ${world.scene.name} has no variable "${name}"`);
      return value;
    },
    layerVisible(name) {
      const world = runner.world;
      const index = world.layerIndex.get(name);
      const layer = index === undefined ? undefined : world.layers[index];
      if (layer === undefined) throw new Error(`Scene ${world.scene.name} has no layer "${name}"`);
      return layer.visible;
    },
    instances(object) {
      const world = runner.world;
      return instancesOf(world, object).map((instance) =>
        view(world, instance, images, runner.ports.text),
      );
    },
    soundsPlayed() {
      return [...sounds];
    },
  };
}

function view(
  world: World,
  instance: Instance,
  images: ImageSizes,
  text: TextMetrics,
): InstanceView {
  const object = instance.object;
  const bounds = instanceBounds(instance, images, text);
  return {
    // Every object of a level scene is one of the content's.
    object: object.name as ObjectName,
    layer: world.layers[instance.layer]?.name ?? '',
    x: instance.x,
    y: instance.y,
    z: instance.z,
    visible: instance.visible,
    opacity: instance.opacity,
    animation: animationName(instance) ?? '',
    scaleX: instance.scaleX,
    scaleY: instance.scaleY,
    width: bounds.width,
    height: bounds.height,
    tint: rgbText(instance.tint),
    ...(object.type === 'text' ? { text: instance.text, color: rgbText(instance.color) } : {}),
    variables: { ...instance.variables },
    tweens: instance.tweens.map((tween) => tween.id),
  };
}

function rgbText(rgb: MutableRgb): string {
  return `${rgb.r};${rgb.g};${rgb.b}`;
}
