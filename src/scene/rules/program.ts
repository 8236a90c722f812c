/**
 * The rule tree as the evaluator runs it: names resolved to indices, once-triggers and joined texts
 * numbered and colours parsed, so that a frame step builds no string and no closure. Easings stay
 * names: the curve depends on the world's motion setting and is looked up when a tween starts. A
 * program is shared by every runner of its scene and nothing writes to it once compiled: whatever
 * changes during play lives in the world or the evaluator, never here.
 */
import type { TweenProperty } from '../world/world';
import type { Comparison, EasingName } from './rule-tree';

/** Object indices in the order the rule lists them (for card kinds: kind order). */
export type ObjectList = readonly number[];

export type NumberCode =
  | { readonly kind: 'constant'; readonly value: number }
  | { readonly kind: 'positionX'; readonly objects: ObjectList }
  | { readonly kind: 'positionY'; readonly objects: ObjectList };

/** A text expression. */
export type TextCode =
  | { readonly kind: 'constant'; readonly value: string }
  | { readonly kind: 'variableText'; readonly index: number }
  | {
      readonly kind: 'objectVariableText';
      readonly objects: ObjectList;
      readonly variable: string;
    }
  /** Its `slot` numbers the evaluator's memory of its last parts and result. */
  | { readonly kind: 'concat'; readonly parts: readonly TextCode[]; readonly slot: number };

export type ConditionCode =
  | { readonly kind: 'sceneJustBegun' }
  | { readonly kind: 'once'; readonly index: number }
  | {
      readonly kind: 'compareVariable';
      readonly index: number;
      readonly op: Comparison;
      readonly asText: boolean;
      readonly text: string;
      readonly number: number;
    }
  | {
      readonly kind: 'compareVariables';
      readonly a: number;
      readonly b: number;
      readonly op: Comparison;
      readonly asText: boolean;
    }
  | { readonly kind: 'timerAtLeast'; readonly timer: string; readonly seconds: number }
  | { readonly kind: 'pointerReleased' }
  | { readonly kind: 'layerVisible'; readonly layer: number }
  | {
      readonly kind: 'count';
      readonly objects: ObjectList;
      readonly op: Comparison;
      readonly value: number;
    }
  | FilterCode
  | { readonly kind: 'pickRandom'; readonly objects: ObjectList }
  | { readonly kind: 'pickFrontmost'; readonly objects: ObjectList };

/** The conditions that keep, per object, the selected instances that pass a test. */
export type FilterCode =
  | {
      readonly kind: 'animationIs';
      readonly objects: ObjectList;
      /** Per listed object, the index of the animation in its list. */
      readonly animations: readonly number[];
    }
  | { readonly kind: 'tweenFinished'; readonly objects: ObjectList; readonly id: string }
  | {
      readonly kind: 'hasTween';
      readonly objects: ObjectList;
      readonly id: string;
      readonly negated: boolean;
    }
  | {
      readonly kind: 'variableEquals';
      readonly objects: ObjectList;
      /** The object variable. */
      readonly variable: string;
      /** The scene variable's index. */
      readonly index: number;
    }
  | { readonly kind: 'pointerOver'; readonly objects: ObjectList; readonly negated: boolean };

export type TweenTargetCode =
  | { readonly property: 'position'; readonly x: NumberCode; readonly y: NumberCode }
  | { readonly property: 'scaleX'; readonly to: number }
  | { readonly property: 'scale'; readonly x: number; readonly y: number }
  | { readonly property: 'opacity'; readonly to: number }
  | { readonly property: 'color'; readonly r: number; readonly g: number; readonly b: number };

/** The actions that act on the scene itself, once, whatever is selected. */
export type SceneActionCode =
  | { readonly kind: 'setLayerVisible'; readonly layer: number; readonly visible: boolean }
  | { readonly kind: 'resetTimer'; readonly timer: string }
  | { readonly kind: 'pauseTimer'; readonly timer: string }
  | { readonly kind: 'resumeTimer'; readonly timer: string }
  | { readonly kind: 'setVariableNumber'; readonly index: number; readonly value: number }
  | { readonly kind: 'setVariableText'; readonly index: number; readonly text: TextCode }
  | { readonly kind: 'addToVariable'; readonly index: number; readonly amount: number }
  | { readonly kind: 'playSound'; readonly resource: string }
  | {
      readonly kind: 'create';
      readonly object: number;
      readonly layer: number;
      readonly x: NumberCode;
      readonly y: NumberCode;
    }
  | { readonly kind: 'selectAll'; readonly objects: ObjectList }
  | { readonly kind: 'replaceScene'; readonly scene: string };

/** The actions that act on each selected instance of their objects. */
export type InstanceActionCode =
  | { readonly kind: 'setVisible'; readonly objects: ObjectList; readonly visible: boolean }
  | {
      readonly kind: 'startTween';
      readonly objects: ObjectList;
      readonly id: string;
      readonly property: TweenProperty;
      readonly target: TweenTargetCode;
      readonly easing: EasingName;
      readonly durationMs: number;
      readonly deleteAtEnd: boolean;
    }
  | { readonly kind: 'removeTween'; readonly objects: ObjectList; readonly id: string }
  | {
      readonly kind: 'setAnimation';
      readonly objects: ObjectList;
      /** Per listed object, the index of the animation in its list. */
      readonly animations: readonly number[];
    }
  | { readonly kind: 'delete'; readonly objects: ObjectList }
  | { readonly kind: 'setText'; readonly objects: ObjectList; readonly text: TextCode }
  | {
      readonly kind: 'setColor';
      readonly objects: ObjectList;
      readonly r: number;
      readonly g: number;
      readonly b: number;
    }
  | {
      readonly kind: 'setScale';
      readonly objects: ObjectList;
      readonly x: boolean;
      readonly y: boolean;
      readonly value: number;
    }
  | { readonly kind: 'setOpacity'; readonly objects: ObjectList; readonly opacity: number }
  | { readonly kind: 'setZ'; readonly objects: ObjectList; readonly z: number };

export type ActionCode = SceneActionCode | InstanceActionCode;

export interface RuleCode {
  readonly kind: 'rule';
  readonly conditions: readonly ConditionCode[];
  readonly actions: readonly ActionCode[];
  readonly subRules: readonly NodeCode[];
}

export interface ForEachCode {
  readonly kind: 'forEach';
  readonly objects: ObjectList;
  readonly subRules: readonly NodeCode[];
}

export type NodeCode = RuleCode | ForEachCode;

/** A scene's rule groups ready to run, with what the evaluator sizes its buffers by. */
export interface Program {
  readonly groups: readonly RuleCode[];
  readonly onceCount: number;
  /** Per joined text (by its slot), how many parts it joins. */
  readonly concatParts: readonly number[];
  /** Deepest nesting of rule nodes; a group is depth 0. */
  readonly maxDepth: number;
  readonly objectCount: number;
}
