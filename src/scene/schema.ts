/**
 * What the engine runs, in its own terms: objects, layers, instances and scenes by plain name. A
 * game describes itself in these shapes and hands the scene runner its scenes with their rules.
 */
import type { RuleGroup } from './rules/rule-tree';

/** A scene variable or object variable: a number or a text, and it may switch between the two. */
export type Value = number | string;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A colour as red, green and blue, each 0 to 255. */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** One single-frame animation of a sprite. */
export interface Animation {
  readonly name: string;
  /** Resource name of the picture. */
  readonly image: string;
  /** The point of the picture, in logical pixels, that lies at the instance's position. */
  readonly origin: Point;
}

interface ObjectBase {
  readonly name: string;
  /** Whether the object carries the tween behaviour `Tween`. */
  readonly tween: boolean;
  /** Object variables with their initial values; every instance starts with a copy. */
  readonly variables: Readonly<Record<string, Value>>;
}

export interface SpriteObject extends ObjectBase {
  readonly type: 'sprite';
  /** In order; an instance starts on the first. */
  readonly animations: readonly Animation[];
}

export interface TextObject extends ObjectBase {
  readonly type: 'text';
  readonly text: string;
  /** Resource name of the font. */
  readonly font: string;
  /** Character size in pixels. */
  readonly size: number;
  readonly color: Rgb;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underlined: boolean;
  readonly smoothed: boolean;
}

/** The settings of a particle emitter, under the names that content gives them. */
export interface EmitterSettings {
  readonly additive: boolean;
  readonly alphaParam: 'Mutable' | 'Random' | 'Enabled';
  readonly angleParam: 'Mutable' | 'Random' | 'Enabled';
  readonly blueParam: 'Mutable' | 'Random' | 'Enabled';
  readonly destroyWhenNoParticles: boolean;
  readonly emissionEditionSimpleMode: boolean;
  readonly emitterAngleA: number;
  readonly emitterAngleB: number;
  readonly emitterForceMax: number;
  readonly emitterForceMin: number;
  readonly emitterXDirection: number;
  readonly emitterYDirection: number;
  readonly emitterZDirection: number;
  readonly flow: number;
  readonly friction: number;
  readonly gravityEditionSimpleMode: boolean;
  readonly greenParam: 'Mutable' | 'Random' | 'Enabled';
  readonly maxParticleNb: number;
  readonly particleAlpha1: number;
  readonly particleAlpha2: number;
  readonly particleAlphaRandomness1: number;
  readonly particleAlphaRandomness2: number;
  readonly particleAngle1: number;
  readonly particleAngle2: number;
  readonly particleAngleRandomness1: number;
  readonly particleAngleRandomness2: number;
  readonly particleBlue1: number;
  readonly particleBlue2: number;
  readonly particleEditionSimpleMode: boolean;
  readonly particleGravityX: number;
  readonly particleGravityY: number;
  readonly particleGravityZ: number;
  readonly particleGreen1: number;
  readonly particleGreen2: number;
  readonly particleLifeTimeMax: number;
  readonly particleLifeTimeMin: number;
  readonly particleRed1: number;
  readonly particleRed2: number;
  readonly particleSize1: number;
  readonly particleSize2: number;
  readonly particleSizeRandomness1: number;
  readonly particleSizeRandomness2: number;
  readonly redParam: 'Mutable' | 'Random' | 'Enabled';
  readonly rendererParam1: number;
  readonly rendererParam2: number;
  readonly rendererType: 'Quad';
  readonly sizeParam: 'Mutable' | 'Random' | 'Enabled';
  readonly tank: number;
  /** Resource name of the particles' picture. */
  readonly textureParticleName: string;
  readonly zoneRadius: number;
}

export interface EmitterObject extends ObjectBase {
  readonly type: 'emitter';
  readonly settings: EmitterSettings;
}

export type ObjectDef = SpriteObject | TextObject | EmitterObject;

export interface LayerDef {
  /** "" is the base layer. */
  readonly name: string;
  readonly visible: boolean;
}

export interface SceneVariableDef {
  readonly name: string;
  readonly initial: Value;
}

/** One instance that exists when a scene starts. */
export interface InstanceDef {
  readonly object: string;
  /** The name of its layer; "" is the base layer. */
  readonly layer: string;
  /** For a sprite its origin point, for a text its top-left corner. */
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** The size the sprite's picture is stretched to; absent: the picture's own size. */
  readonly size?: Size;
}

/** A scene as it starts: everything needed to build a fresh copy of it. */
export interface SceneDef {
  readonly name: string;
  readonly background: Rgb;
  /** The scene's objects, unique by name. */
  readonly objects: readonly ObjectDef[];
  /** In drawing order, the first at the back. */
  readonly layers: readonly LayerDef[];
  /** The scene variables; rules name them, the compiler resolves the names. */
  readonly variables: readonly SceneVariableDef[];
  /** The names of the scene timers that rules may reset, pause, resume and test. */
  readonly timers: readonly string[];
  /** In layout order, which is each object's instance order. */
  readonly instances: readonly InstanceDef[];
}

/** A scene with the rule groups that its frame step runs, in order. */
export interface SceneRules {
  readonly scene: SceneDef;
  readonly groups: readonly RuleGroup[];
}

/** A whole game as the scene runner runs it. */
export interface GameDef {
  /** The game area in pixels; a pointer outside it lies over no instance. */
  readonly area: Size;
  /** Below this frame rate a frame counts as 1 / minFps seconds of game time. */
  readonly minFps: number;
  /** The sound resources that rules may play. */
  readonly sounds: readonly string[];
  /** Every scene, unique by name; the first is the one the game opens on. */
  readonly scenes: readonly SceneRules[];
}
