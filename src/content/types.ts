/** The shapes of the game's content: settings, resources, objects and level layouts, as plain data. */

/** The three level scenes, in the order the game lists them. */
export type LevelName = 'Facile' | 'Moyen' | 'Difficile';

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

export interface GameSettings {
  readonly name: string;
  readonly version: string;
  readonly area: Size;
  readonly orientation: 'landscape';
  readonly adaptResolution: false;
  readonly scaleMode: 'linear';
  readonly maxFps: number;
  /** Below this frame rate a frame counts as 1 / minFps seconds of game time. */
  readonly minFps: number;
  readonly verticalSync: false;
  /** Icon slot ("android-icon-36") to the image resource that fills it ("android-icon-36.png"). */
  readonly icons: Readonly<Record<string, string>>;
}

export type ResourceKind = 'image' | 'audio' | 'font';

export interface ResourceEntry {
  readonly kind: ResourceKind;
  /** The key by which objects and rules ask for the resource ("images/back.png"). */
  readonly name: string;
  /** The file in the content folder ("back.png"); null where the game ships no file. */
  readonly file: string | null;
  /** Images only: smoothed when drawn scaled. */
  readonly smoothed?: boolean;
  /** Images only: loaded before the scene needs it. */
  readonly alwaysLoaded?: boolean;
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

/** The settings of a particle emitter, under the names the game's content gives them. */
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

/** The name of a layer: "" is the base layer. */
export type LayerName = string;

export interface LayerDef {
  readonly name: LayerName;
  readonly visible: boolean;
}

export interface SceneVariableDef {
  readonly name: string;
  readonly initial: Value;
}

/** One instance that exists when a scene starts. */
export interface InstanceDef {
  readonly object: string;
  readonly layer: LayerName;
  /** For a sprite its origin point, for a text its top-left corner. */
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** The size the sprite's picture is stretched to; absent: the picture's own size. */
  readonly size?: Size;
}

/** A level scene as the loader yields it: everything needed to build a fresh copy of it. */
export interface SceneDef {
  readonly name: LevelName;
  readonly background: Rgb;
  /** The scene's objects, unique by name. */
  readonly objects: readonly ObjectDef[];
  /** In drawing order, the first at the back. */
  readonly layers: readonly LayerDef[];
  /** Addressed by position. */
  readonly variables: readonly SceneVariableDef[];
  /** In layout order, which is each object's instance order. */
  readonly instances: readonly InstanceDef[];
  /** The card kinds in kind order. */
  readonly deck: readonly string[];
}

/** What the rules of one level differ by; everything else is common to the three levels. */
export interface LevelRulesData {
  readonly scene: LevelName;
  /** The card kinds in kind order. */
  readonly deck: readonly string[];
  /** The particle emitter object created at each card of a found pair. */
  readonly particleObject: string;
  /** The balls of the difficulty indicator hidden at scene start. */
  readonly hiddenBalls: readonly string[];
  /** The two level buttons of the win screen, in the order of their rules, with the scene each opens. */
  readonly levelButtons: readonly { readonly button: string; readonly target: LevelName }[];
}

/** All content of the game, as the loader checks it. */
export interface GameContent {
  readonly settings: GameSettings;
  readonly resources: readonly ResourceEntry[];
  /** In the game's scene order; the first is the one the game opens on. */
  readonly scenes: readonly SceneDef[];
  readonly levelRules: readonly LevelRulesData[];
}
