/**
 * Small typed helpers that make rule trees read like the game's rules. A game gets them from
 * `ruleBuilders` with the literal types of its own names, so that a rule naming an object, layer,
 * animation, variable, timer, tween, sound or scene the game does not declare fails the type check;
 * the compiler still resolves every name when a scene starts, for rules built from data.
 */
import type {
  Action,
  ColorText,
  Comparison,
  Condition,
  EasingName,
  ForEachRule,
  NumberExpr,
  Rule,
  RuleNode,
  TextExpr,
  TweenTarget,
} from './rule-tree';

/** The kinds of name a rule uses, each the union of the names a game declares of that kind. */
export interface RuleNames {
  readonly object: string;
  /** Object variables. */
  readonly objectVariable: string;
  readonly animation: string;
  readonly layer: string;
  /** Scene variables. */
  readonly variable: string;
  readonly timer: string;
  readonly tween: string;
  /** Sound resources. */
  readonly sound: string;
  readonly scene: string;
}

/** The parts of a rule; every list may be left out and counts as empty. */
export interface RuleParts {
  readonly name?: string;
  readonly conditions?: readonly Condition[];
  readonly actions?: readonly Action[];
  readonly subRules?: readonly RuleNode[];
}

/** How a named tween runs. */
export interface TweenParts<Id extends string = string> {
  readonly id: Id;
  readonly target: TweenTarget;
  readonly easing: EasingName;
  readonly durationMs: number;
  /** Deletes the instance when the tween ends; kept by default. */
  readonly deleteAtEnd?: boolean;
}

/**
 * The rule builders for a game whose names are `N`. They build the same plain rule trees whatever
 * `N` is: the names only narrow what the type check accepts.
 */
export function ruleBuilders<N extends RuleNames = RuleNames>() {
  type Objects = readonly N['object'][];
  return {
    /** A rule from its parts. */
    rule(parts: RuleParts): Rule {
      return {
        kind: 'rule',
        ...(parts.name === undefined ? {} : { name: parts.name }),
        conditions: parts.conditions ?? [],
        actions: parts.actions ?? [],
        subRules: parts.subRules ?? [],
      };
    },

    /** A for-each rule over the selected instances of the objects. */
    forEach(objects: Objects, subRules: readonly RuleNode[], name?: string): ForEachRule {
      return { kind: 'forEach', ...(name === undefined ? {} : { name }), objects, subRules };
    },

    // Conditions

    /** A fresh once-trigger: call it once per place, never share the node. */
    once(label: string): Condition {
      return { kind: 'once', label };
    },

    /** True during the scene's first frame step. */
    sceneJustBegun(): Condition {
      return { kind: 'sceneJustBegun' };
    },

    /** The primary pointer button was released during this frame. */
    released(): Condition {
      return { kind: 'pointerReleased' };
    },

    /** Keeps the instances under the pointer. */
    over(objects: Objects): Condition {
      return { kind: 'pointerOver', objects, negated: false };
    },

    /** Keeps the instances not under the pointer. */
    notOver(objects: Objects): Condition {
      return { kind: 'pointerOver', objects, negated: true };
    },

    /** Keeps the instances showing the animation. */
    animationIs(objects: Objects, animation: N['animation']): Condition {
      return { kind: 'animationIs', objects, animation };
    },

    /** Keeps the instances whose named tween has finished. */
    tweenFinished(objects: Objects, id: N['tween']): Condition {
      return { kind: 'tweenFinished', objects, id };
    },

    /** Keeps the instances that carry the named tween, finished or not. */
    withTween(objects: Objects, id: N['tween']): Condition {
      return { kind: 'hasTween', objects, id, negated: false };
    },

    /** Keeps the instances that carry no tween under that name. */
    withoutTween(objects: Objects, id: N['tween']): Condition {
      return { kind: 'hasTween', objects, id, negated: true };
    },

    /** Keeps one selected instance at random, each with the same chance. */
    pickRandom(objects: Objects): Condition {
      return { kind: 'pickRandom', objects };
    },

    /** Keeps the one selected instance drawn in front. */
    pickFrontmost(objects: Objects): Condition {
      return { kind: 'pickFrontmost', objects };
    },

    /** Keeps the instances whose object variable equals the scene variable, both as text. */
    variableEquals(
      objects: Objects,
      variable: N['objectVariable'],
      sceneVariable: N['variable'],
    ): Condition {
      return { kind: 'variableEquals', objects, variable, sceneVariable };
    },

    /** A scene variable read as text equals the text. */
    variableIsText(variable: N['variable'], value: string): Condition {
      return { kind: 'compareVariable', variable, op: '=', value, as: 'text' };
    },

    /** A scene variable read as a number compared with a number. */
    variableIsNumber(variable: N['variable'], value: number, op: Comparison = '='): Condition {
      return { kind: 'compareVariable', variable, op, value, as: 'number' };
    },

    /** Two scene variables read as texts are equal. */
    variablesEqualAsText(a: N['variable'], b: N['variable']): Condition {
      return { kind: 'compareVariables', a, b, op: '=', as: 'text' };
    },

    /** The scene timer has counted at least so many seconds. */
    timerAtLeast(timer: N['timer'], seconds: number): Condition {
      return { kind: 'timerAtLeast', timer, seconds };
    },

    /** The layer is shown. */
    layerIsVisible(layer: N['layer']): Condition {
      return { kind: 'layerVisible', layer };
    },

    /** The selected instances of all the objects, summed, compared with a number. */
    count(objects: Objects, op: Comparison, value: number): Condition {
      return { kind: 'count', objects, op, value };
    },

    // Actions

    /** Shows or hides a layer. */
    setLayerVisible(layer: N['layer'], visible: boolean): Action {
      return { kind: 'setLayerVisible', layer, visible };
    },

    /** Shows or hides the selected instances. */
    setVisible(objects: Objects, visible: boolean): Action {
      return { kind: 'setVisible', objects, visible };
    },

    /** Sets a scene timer back to 0. */
    resetTimer(timer: N['timer']): Action {
      return { kind: 'resetTimer', timer };
    },

    /** Stops a scene timer counting. */
    pauseTimer(timer: N['timer']): Action {
      return { kind: 'pauseTimer', timer };
    },

    /** Lets a paused scene timer count again. */
    resumeTimer(timer: N['timer']): Action {
      return { kind: 'resumeTimer', timer };
    },

    /** Starts a named tween on the selected instances. */
    startTween(objects: Objects, tween: TweenParts<N['tween']>): Action {
      return {
        kind: 'startTween',
        objects,
        id: tween.id,
        target: tween.target,
        easing: tween.easing,
        durationMs: tween.durationMs,
        deleteAtEnd: tween.deleteAtEnd ?? false,
      };
    },

    /** Removes a named tween from the selected instances. */
    removeTween(objects: Objects, id: N['tween']): Action {
      return { kind: 'removeTween', objects, id };
    },

    /** Switches the selected instances to an animation. */
    setAnimation(objects: Objects, animation: N['animation']): Action {
      return { kind: 'setAnimation', objects, animation };
    },

    /** Deletes the selected instances. */
    deleteInstances(objects: Objects): Action {
      return { kind: 'delete', objects };
    },

    /** Sets a scene variable to a number or a text. */
    setVariable(variable: N['variable'], value: number | TextExpr): Action {
      return { kind: 'setVariable', variable, value };
    },

    /** Adds a number to a scene variable. */
    addToVariable(variable: N['variable'], amount: number): Action {
      return { kind: 'addToVariable', variable, amount };
    },

    /** Plays a sound once. */
    playSound(resource: N['sound']): Action {
      return { kind: 'playSound', resource };
    },

    /** Sets the text of the selected text instances. */
    setText(objects: Objects, text: TextExpr): Action {
      return { kind: 'setText', objects, text };
    },

    /** Sets a text's colour or a sprite's tint. */
    setColor(objects: Objects, color: ColorText): Action {
      return { kind: 'setColor', objects, color };
    },

    /** Sets the scale of the selected instances on one axis or both. */
    setScale(objects: Objects, axis: 'both' | 'x' | 'y', value: number): Action {
      return { kind: 'setScale', objects, axis, value };
    },

    /** Sets the opacity of the selected instances. */
    setOpacity(objects: Objects, opacity: number): Action {
      return { kind: 'setOpacity', objects, opacity };
    },

    /** Sets the z-order of the selected instances. */
    setZ(objects: Objects, z: number): Action {
      return { kind: 'setZ', objects, z };
    },

    /** Creates an instance of an object at a point on a layer. */
    create(object: N['object'], layer: N['layer'], x: NumberExpr, y: NumberExpr): Action {
      return { kind: 'create', object, layer, x, y };
    },

    /** Selects every instance of the objects. */
    selectAll(objects: Objects): Action {
      return { kind: 'selectAll', objects };
    },

    /** Asks for a scene by name; it replaces the running one when the frame step ends. */
    replaceScene(scene: N['scene']): Action {
      return { kind: 'replaceScene', scene };
    },

    // Values

    /** The x of the position read from the selection. */
    positionX(objects: Objects): NumberExpr {
      return { kind: 'positionX', objects };
    },

    /** The y of the position read from the selection. */
    positionY(objects: Objects): NumberExpr {
      return { kind: 'positionY', objects };
    },

    /** A scene variable as text. */
    variableText(variable: N['variable']): TextExpr {
      return { kind: 'variableText', variable };
    },

    /** An object variable read from the selection, as text. */
    objectVariableText(objects: Objects, variable: N['objectVariable']): TextExpr {
      return { kind: 'objectVariableText', objects, variable };
    },

    /** Texts joined in order. */
    concat(...parts: readonly TextExpr[]): TextExpr {
      return { kind: 'concat', parts };
    },
  };
}
