/** The shapes of the game's content: settings, resources and level scenes, in the engine's terms. */
import type { SceneDef, Size } from '../scene/schema';
import type { CardKind, EmitterName, ObjectName } from './names';

export type * from '../scene/schema';

/** The three level scenes, in the order the game lists them. */
export type LevelName = 'Facile' | 'Moyen' | 'Difficile';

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

/** A level scene: an engine scene named after its level, with its card kinds. */
export interface LevelScene extends SceneDef {
  readonly name: LevelName;
  /** The card kinds in kind order. */
  readonly deck: readonly CardKind[];
}

/** What the rules of one level differ by; everything else is common to the three levels. */
export interface LevelRulesData {
  readonly scene: LevelName;
  /** The card kinds in kind order. */
  readonly deck: readonly CardKind[];
  /** The particle emitter object created at each card of a found pair. */
  readonly particleObject: EmitterName;
  /** The balls of the difficulty indicator hidden at scene start. */
  readonly hiddenBalls: readonly ObjectName[];
  /** The two level buttons of the win screen, in the order of their rules, with the scene each opens. */
  readonly levelButtons: readonly { readonly button: ObjectName; readonly target: LevelName }[];
}

/** All content of the game, as the loader checks it. */
export interface GameContent {
  readonly settings: GameSettings;
  readonly resources: readonly ResourceEntry[];
  /** In the game's scene order; the first is the one the game opens on. */
  readonly scenes: readonly LevelScene[];
  readonly levelRules: readonly LevelRulesData[];
}
