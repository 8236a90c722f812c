/** Small typed helpers that make rule trees read like the game's rules. */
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

type Objects = readonly string[];

/** The parts of a rule; every list may be left out and counts as empty. */
export interface RuleParts {
  readonly name?: string;
  readonly conditions?: readonly Condition[];
  readonly actions?: readonly Action[];
  readonly subRules?: readonly RuleNode[];
}

/** A rule from its parts. */
export function rule(parts: RuleParts): Rule {
  return {
    kind: 'rule',
    ...(parts.name === undefined ? {} : { name: parts.name }),
    conditions: parts.conditions ?? [],
    actions: parts.actions ?? [],
    subRules: parts.subRules ?? [],
  };
}

/** A for-each rule over the selected instances of the objects. */
export function forEach(
  objects: Objects,
  subRules: readonly RuleNode[],
  name?: string,
): ForEachRule {
  return { kind: 'forEach', ...(name === undefined ? {} : { name }), objects, subRules };
}

// Conditions

/** A fresh once-trigger: call it once per place, never share the node. */
export function once(label: string): Condition {
  return { kind: 'once', label };
}

/** True during the scene's first frame step. */
export function sceneJustBegun(): Condition {
  return { kind: 'sceneJustBegun' };
}

/** The primary pointer button was released during this frame. */
export function released(): Condition {
  return { kind: 'pointerReleased' };
}

/** Keeps the instances under the pointer. */
export function over(objects: Objects): Condition {
  return { kind: 'pointerOver', objects, negated: false };
}

/** Keeps the instances not under the pointer. */
export function notOver(objects: Objects): Condition {
  return { kind: 'pointerOver', objects, negated: true };
}

/** Keeps the instances showing the animation. */
export function animationIs(objects: Objects, animation: string): Condition {
  return { kind: 'animationIs', objects, animation };
}

/** Keeps the instances whose named tween has finished. */
export function tweenFinished(objects: Objects, id: string): Condition {
  return { kind: 'tweenFinished', objects, id };
}

/** Keeps the instances that carry the named tween, finished or not. */
export function withTween(objects: Objects, id: string): Condition {
  return { kind: 'hasTween', objects, id, negated: false };
}

/** Keeps the instances that carry no tween under that name. */
export function withoutTween(objects: Objects, id: string): Condition {
  return { kind: 'hasTween', objects, id, negated: true };
}

/** Keeps one selected instance at random, each with the same chance. */
export function pickRandom(objects: Objects): Condition {
  return { kind: 'pickRandom', objects };
}

/** Keeps the one selected instance drawn in front. */
export function pickFrontmost(objects: Objects): Condition {
  return { kind: 'pickFrontmost', objects };
}

/** Keeps the instances whose object variable equals the scene variable, both as text. */
export function variableEquals(
  objects: Objects,
  variable: string,
  sceneVariable: string,
): Condition {
  return { kind: 'variableEquals', objects, variable, sceneVariable };
}

/** A scene variable read as text equals the text. */
export function variableIsText(variable: string, value: string): Condition {
  return { kind: 'compareVariable', variable, op: '=', value, as: 'text' };
}

/** A scene variable read as a number compared with a number. */
export function variableIsNumber(variable: string, value: number, op: Comparison = '='): Condition {
  return { kind: 'compareVariable', variable, op, value, as: 'number' };
}

/** Two scene variables read as texts are equal. */
export function variablesEqualAsText(a: string, b: string): Condition {
  return { kind: 'compareVariables', a, b, op: '=', as: 'text' };
}

/** The scene timer has counted at least so many seconds. */
export function timerAtLeast(timer: string, seconds: number): Condition {
  return { kind: 'timerAtLeast', timer, seconds };
}

/** The layer is shown. */
export function layerIsVisible(layer: string): Condition {
  return { kind: 'layerVisible', layer };
}

/** The selected instances of all the objects, summed, compared with a number. */
export function count(objects: Objects, op: Comparison, value: number): Condition {
  return { kind: 'count', objects, op, value };
}

// Actions

/** Shows or hides a layer. */
export function setLayerVisible(layer: string, visible: boolean): Action {
  return { kind: 'setLayerVisible', layer, visible };
}

/** Shows or hides the selected instances. */
export function setVisible(objects: Objects, visible: boolean): Action {
  return { kind: 'setVisible', objects, visible };
}

/** Sets a scene timer back to 0. */
export function resetTimer(timer: string): Action {
  return { kind: 'resetTimer', timer };
}

/** Stops a scene timer counting. */
export function pauseTimer(timer: string): Action {
  return { kind: 'pauseTimer', timer };
}

/** Lets a paused scene timer count again. */
export function resumeTimer(timer: string): Action {
  return { kind: 'resumeTimer', timer };
}

/** How a named tween runs. */
export interface TweenParts {
  readonly id: string;
  readonly target: TweenTarget;
  readonly easing: EasingName;
  readonly durationMs: number;
  /** Deletes the instance when the tween ends; kept by default. */
  readonly deleteAtEnd?: boolean;
}

/** Starts a named tween on the selected instances. */
export function startTween(objects: Objects, tween: TweenParts): Action {
  return {
    kind: 'startTween',
    objects,
    id: tween.id,
    target: tween.target,
    easing: tween.easing,
    durationMs: tween.durationMs,
    deleteAtEnd: tween.deleteAtEnd ?? false,
  };
}

/** Removes a named tween from the selected instances. */
export function removeTween(objects: Objects, id: string): Action {
  return { kind: 'removeTween', objects, id };
}

/** Switches the selected instances to an animation. */
export function setAnimation(objects: Objects, animation: string): Action {
  return { kind: 'setAnimation', objects, animation };
}

/** Deletes the selected instances. */
export function deleteInstances(objects: Objects): Action {
  return { kind: 'delete', objects };
}

/** Sets a scene variable to a number or a text. */
export function setVariable(variable: string, value: number | TextExpr): Action {
  return { kind: 'setVariable', variable, value };
}

/** Adds a number to a scene variable. */
export function addToVariable(variable: string, amount: number): Action {
  return { kind: 'addToVariable', variable, amount };
}

/** Plays a sound once. */
export function playSound(resource: string): Action {
  return { kind: 'playSound', resource };
}

/** Sets the text of the selected text instances. */
export function setText(objects: Objects, text: TextExpr): Action {
  return { kind: 'setText', objects, text };
}

/** Sets a text's colour or a sprite's tint. */
export function setColor(objects: Objects, color: ColorText): Action {
  return { kind: 'setColor', objects, color };
}

/** Sets the scale of the selected instances on one axis or both. */
export function setScale(objects: Objects, axis: 'both' | 'x' | 'y', value: number): Action {
  return { kind: 'setScale', objects, axis, value };
}

/** Sets the opacity of the selected instances. */
export function setOpacity(objects: Objects, opacity: number): Action {
  return { kind: 'setOpacity', objects, opacity };
}

/** Sets the z-order of the selected instances. */
export function setZ(objects: Objects, z: number): Action {
  return { kind: 'setZ', objects, z };
}

/** Creates an instance of an object at a point on a layer. */
export function create(object: string, layer: string, x: NumberExpr, y: NumberExpr): Action {
  return { kind: 'create', object, layer, x, y };
}

/** Selects every instance of the objects. */
export function selectAll(objects: Objects): Action {
  return { kind: 'selectAll', objects };
}

/** Asks for a scene by name; it replaces the running one when the frame step ends. */
export function replaceScene(scene: string): Action {
  return { kind: 'replaceScene', scene };
}

// Values

/** The x of the position read from the selection. */
export function positionX(objects: Objects): NumberExpr {
  return { kind: 'positionX', objects };
}

/** The y of the position read from the selection. */
export function positionY(objects: Objects): NumberExpr {
  return { kind: 'positionY', objects };
}

/** A scene variable as text. */
export function variableText(variable: string): TextExpr {
  return { kind: 'variableText', variable };
}

/** An object variable read from the selection, as text. */
export function objectVariableText(objects: Objects, variable: string): TextExpr {
  return { kind: 'objectVariableText', objects, variable };
}

/** Texts joined in order. */
export function concat(...parts: readonly TextExpr[]): TextExpr {
  return { kind: 'concat', parts };
}
