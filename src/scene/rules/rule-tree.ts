/**
 * The rule model as data: a rule group is a tree of rules, each with conditions, actions and sub-rules,
 * interpreted by the evaluator. Everything is named (objects, layers, scene variables, timers,
 * sounds, scenes); the compiler resolves every name once and refuses one the scene does not have.
 */
import type { Value } from '../schema';

/** A colour as the rules pass it: red, green and blue joined by semicolons ("74;144;226"). */
export type ColorText = `${number};${number};${number}`;

export type Comparison = '=' | '!=' | '<' | '<=' | '>' | '>=';

export type EasingName = 'linear' | 'easeOutSine' | 'easeInOutQuad' | 'elastic' | 'easeFromTo';

/** A number a rule reads: a constant, or a position read from the selection. */
export type NumberExpr =
  | number
  | { readonly kind: 'positionX'; readonly objects: readonly string[] }
  | { readonly kind: 'positionY'; readonly objects: readonly string[] };

/** A text a rule builds: a constant, a scene variable as text, an object variable read from the selection, or a join. */
export type TextExpr =
  | string
  | { readonly kind: 'variableText'; readonly variable: string }
  | {
      readonly kind: 'objectVariableText';
      readonly objects: readonly string[];
      readonly variable: string;
    }
  | { readonly kind: 'concat'; readonly parts: readonly TextExpr[] };

/** What a named tween drives, and to which value. `color` is a text's colour or a sprite's tint. */
export type TweenTarget =
  | { readonly property: 'position'; readonly x: NumberExpr; readonly y: NumberExpr }
  | { readonly property: 'scaleX'; readonly to: number }
  | { readonly property: 'scale'; readonly x: number; readonly y: number }
  | { readonly property: 'opacity'; readonly to: number }
  | { readonly property: 'color'; readonly to: ColorText };

export type Condition =
  /** True during the scene's first frame step only. */
  | { readonly kind: 'sceneJustBegun' }
  /**
   * True when reached in a frame step after one in which it was not reached. Its identity is the node
   * itself: two once-triggers are never the same node, however alike; the label is for people.
   */
  | { readonly kind: 'once'; readonly label: string }
  | {
      readonly kind: 'compareVariable';
      readonly variable: string;
      readonly op: Comparison;
      readonly value: Value;
      readonly as: 'text' | 'number';
    }
  | {
      readonly kind: 'compareVariables';
      readonly a: string;
      readonly b: string;
      readonly op: Comparison;
      readonly as: 'text' | 'number';
    }
  | { readonly kind: 'timerAtLeast'; readonly timer: string; readonly seconds: number }
  /** The primary pointer button was released during this frame. */
  | { readonly kind: 'pointerReleased' }
  | { readonly kind: 'layerVisible'; readonly layer: string }
  /** The selected instances of all the objects, summed, compared with a number. */
  | {
      readonly kind: 'count';
      readonly objects: readonly string[];
      readonly op: Comparison;
      readonly value: number;
    }
  | {
      readonly kind: 'animationIs';
      readonly objects: readonly string[];
      readonly animation: string;
    }
  | { readonly kind: 'tweenFinished'; readonly objects: readonly string[]; readonly id: string }
  /** Keeps the instances that have (negated: that have not) a named tween, finished or not. */
  | {
      readonly kind: 'hasTween';
      readonly objects: readonly string[];
      readonly id: string;
      readonly negated: boolean;
    }
  /** Keeps the instances whose object variable equals a scene variable, both read as text. */
  | {
      readonly kind: 'variableEquals';
      readonly objects: readonly string[];
      /** The object variable. */
      readonly variable: string;
      readonly sceneVariable: string;
    }
  | { readonly kind: 'pointerOver'; readonly objects: readonly string[]; readonly negated: boolean }
  /** Keeps one instance drawn at random among all those selected, each with the same chance. */
  | { readonly kind: 'pickRandom'; readonly objects: readonly string[] }
  /** Keeps the one selected instance drawn in front: highest z-order, then the later instance. */
  | { readonly kind: 'pickFrontmost'; readonly objects: readonly string[] };

export type Action =
  | { readonly kind: 'setLayerVisible'; readonly layer: string; readonly visible: boolean }
  | { readonly kind: 'setVisible'; readonly objects: readonly string[]; readonly visible: boolean }
  | { readonly kind: 'resetTimer'; readonly timer: string }
  | { readonly kind: 'pauseTimer'; readonly timer: string }
  | { readonly kind: 'resumeTimer'; readonly timer: string }
  | {
      readonly kind: 'startTween';
      readonly objects: readonly string[];
      readonly id: string;
      readonly target: TweenTarget;
      readonly easing: EasingName;
      readonly durationMs: number;
      readonly deleteAtEnd: boolean;
    }
  | { readonly kind: 'removeTween'; readonly objects: readonly string[]; readonly id: string }
  | {
      readonly kind: 'setAnimation';
      readonly objects: readonly string[];
      readonly animation: string;
    }
  | { readonly kind: 'delete'; readonly objects: readonly string[] }
  | { readonly kind: 'setVariable'; readonly variable: string; readonly value: number | TextExpr }
  | { readonly kind: 'addToVariable'; readonly variable: string; readonly amount: number }
  | { readonly kind: 'playSound'; readonly resource: string }
  | { readonly kind: 'setText'; readonly objects: readonly string[]; readonly text: TextExpr }
  /** A text's colour, or a sprite's tint. */
  | { readonly kind: 'setColor'; readonly objects: readonly string[]; readonly color: ColorText }
  | {
      readonly kind: 'setScale';
      readonly objects: readonly string[];
      readonly axis: 'both' | 'x' | 'y';
      readonly value: number;
    }
  | { readonly kind: 'setOpacity'; readonly objects: readonly string[]; readonly opacity: number }
  | { readonly kind: 'setZ'; readonly objects: readonly string[]; readonly z: number }
  /** Creates an instance; the object's selection becomes the new instance alone. */
  | {
      readonly kind: 'create';
      readonly object: string;
      readonly layer: string;
      readonly x: NumberExpr;
      readonly y: NumberExpr;
    }
  | { readonly kind: 'selectAll'; readonly objects: readonly string[] }
  /** Asks for a scene by name; it replaces the running one when the frame step ends. */
  | { readonly kind: 'replaceScene'; readonly scene: string };

export interface Rule {
  readonly kind: 'rule';
  /** For people reading traces and errors. */
  readonly name?: string;
  readonly conditions: readonly Condition[];
  readonly actions: readonly Action[];
  readonly subRules: readonly RuleNode[];
}

/** Runs its sub-rules once per selected instance of the objects, each pass selecting that instance alone. */
export interface ForEachRule {
  readonly kind: 'forEach';
  readonly name?: string;
  readonly objects: readonly string[];
  readonly subRules: readonly RuleNode[];
}

export type RuleNode = Rule | ForEachRule;

/** One top-level rule of a scene with everything nested under it. */
export type RuleGroup = Rule;
