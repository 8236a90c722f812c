/** Turns a scene's rule groups into the program the evaluator runs, checking every name once. */
import type { ObjectDef, SceneDef } from '../schema';
import type {
  ActionCode,
  ConditionCode,
  NodeCode,
  NumberCode,
  ObjectList,
  Program,
  RuleCode,
  TextCode,
  TweenTargetCode,
} from './program';
import type {
  Action,
  ColorText,
  Condition,
  NumberExpr,
  Rule,
  RuleGroup,
  RuleNode,
  TextExpr,
  TweenTarget,
} from './rule-tree';

/** The names that lie outside a scene and that its rules may use. */
export interface GameNames {
  /** The sound resources the game can play. */
  readonly sounds: readonly string[];
  /** The scenes a rule may ask for. */
  readonly scenes: readonly string[];
}

/**
 * Compiles the rule groups of a scene into a program that nothing writes to again; throws, naming
 * the scene and the path of the rule, on a name that the scene or the game does not have.
 */
export function compileRules(
  scene: SceneDef,
  groups: readonly RuleGroup[],
  names: GameNames,
): Program {
  // One compiler serves all the groups, so once indices and concat slots stay unique across the
  // whole program. Its counters are complete only after this map has run, which is why they are
  // read below it.
  const compiler = new Compiler(scene, names);
  const compiled = groups.map((group, i) => compiler.rule(group, [`group ${i + 1}`], 0));
  return {
    groups: compiled,
    onceCount: compiler.onceCount,
    concatParts: compiler.concatParts,
    maxDepth: compiler.maxDepth,
    objectCount: scene.objects.length,
  };
}

/**
 * Walks the rule tree depth first, swapping object, layer and scene variable names for their
 * positions in the scene definition. Timers, sounds and scenes keep their names and are just
 * checked. The counters grow during the walk, so an instance serves one program.
 */
class Compiler {
  /**
   * The next free once index during the walk, and the number of once-triggers when it ends.
   */
  onceCount = 0;
  /**
   * The deepest nesting met, with a group at depth 0: a group holding a rule that holds another
   * rule gives 2.
   */
  maxDepth = 0;
  /**
   * The number of parts of each concat, at the position given by that concat's slot.
   */
  readonly concatParts: number[] = [];
  /**
   * Position of each object in `scene.objects`; should a name occur twice, the later position
   * wins.
   */
  private readonly objectIndex = new Map<string, number>();
  private readonly layerIndex = new Map<string, number>();
  private readonly variableIndex = new Map<string, number>();
  private readonly timers: ReadonlySet<string>;
  private readonly sounds: ReadonlySet<string>;
  private readonly scenes: ReadonlySet<string>;
  /**
   * Holds the condition objects themselves, so two separate once-triggers with the same label are
   * both accepted.
   */
  private readonly seenOnce = new Set<Condition>();
  /**
   * Where the walk stands, read by `error`. It is set on entering a rule or for-each and not put
   * back on leaving, so a node must check its own names before its sub-rules are compiled.
   */
  private path: readonly string[] = [];

  constructor(
    private readonly scene: SceneDef,
    names: GameNames,
  ) {
    scene.objects.forEach((object, i) => {
      this.objectIndex.set(object.name, i);
    });
    scene.layers.forEach((layer, i) => {
      this.layerIndex.set(layer.name, i);
    });
    scene.variables.forEach((variable, i) => {
      this.variableIndex.set(variable.name, i);
    });
    this.timers = new Set(scene.timers);
    this.sounds = new Set(names.sounds);
    this.scenes = new Set(names.scenes);
  }

  /**
   * The caller passes the path down to this rule, and the rule adds its own label.
   */
  rule(rule: Rule, path: readonly string[], depth: number): RuleCode {
    const here = [...path, rule.name === undefined ? 'rule' : `rule "${rule.name}"`];
    this.path = here;
    this.maxDepth = Math.max(this.maxDepth, depth);
    // Conditions, then actions, then sub-rules: this order numbers the once-triggers and keeps
    // `path` on this rule while its own names are checked. With the sub-rules first, an unknown
    // name in an action would be reported under the last sub-rule.
    const conditions = rule.conditions.map((c) => this.condition(c));
    const actions = rule.actions.map((a) => this.action(a));
    return {
      kind: 'rule',
      conditions,
      actions,
      subRules: this.subRules(rule.subRules, here, depth),
    };
  }

  private node(node: RuleNode, path: readonly string[], depth: number): NodeCode {
    switch (node.kind) {
      case 'rule':
        return this.rule(node, path, depth);
      case 'forEach': {
        const here = [...path, node.name === undefined ? 'for each' : `for each "${node.name}"`];
        this.path = here;
        this.maxDepth = Math.max(this.maxDepth, depth);
        // The fields are evaluated from top to bottom, so the objects are checked while `path`
        // still names this for-each.
        return {
          kind: 'forEach',
          objects: this.objects(node.objects),
          subRules: this.subRules(node.subRules, here, depth),
        };
      }
      default: {
        // Adding a kind of node without a case for it makes this assignment a type error; the
        // throw catches malformed data at run time. The other switches end the same way.
        const unknown: never = node;
        throw this.error(`unknown rule node ${JSON.stringify(unknown)}`);
      }
    }
  }

  /**
   * Extends the path by a position counted from 1 and goes one level deeper, so the first child of
   * an unnamed first group reads `group 1 > rule > sub-rule 1 > rule`.
   */
  private subRules(nodes: readonly RuleNode[], path: readonly string[], depth: number): NodeCode[] {
    return nodes.map((sub, i) => this.node(sub, [...path, `sub-rule ${i + 1}`], depth + 1));
  }

  /**
   * Turns one condition into its code; the helpers it calls throw on a bad name, so a code that is
   * returned has its references resolved.
   */
  private condition(c: Condition): ConditionCode {
    switch (c.kind) {
      case 'sceneJustBegun':
      case 'pointerReleased':
        return { kind: c.kind };
      case 'once':
        if (this.seenOnce.has(c)) {
          throw this.error(
            `once-trigger "${c.label}" stands in two places; each place needs its own`,
          );
        }
        this.seenOnce.add(c);
        // The index is the count before the increment: the first trigger gets 0 and leaves the
        // count at 1.
        return { kind: 'once', index: this.onceCount++ };
      // Both readings of the value are worked out here, and `asText` tells which one applies. The
      // number 3 also gives "3"; the text "2.5" gives 2.5, and a text that does not start with a
      // number gives 0, as in `valueNumber`.
      case 'compareVariable':
        return {
          kind: 'compareVariable',
          index: this.variable(c.variable),
          op: c.op,
          asText: c.as === 'text',
          text: typeof c.value === 'string' ? c.value : String(c.value),
          number: typeof c.value === 'number' ? c.value : Number.parseFloat(c.value) || 0,
        };
      case 'compareVariables':
        return {
          kind: 'compareVariables',
          a: this.variable(c.a),
          b: this.variable(c.b),
          op: c.op,
          asText: c.as === 'text',
        };
      case 'timerAtLeast':
        return { kind: 'timerAtLeast', timer: this.timer(c.timer), seconds: c.seconds };
      case 'layerVisible':
        return { kind: 'layerVisible', layer: this.layer(c.layer) };
      case 'count':
        return { kind: 'count', objects: this.objects(c.objects), op: c.op, value: c.value };
      // `animations` runs parallel to `objects`: entry i is the position of the animation within
      // the list of sprite i, since the same name may stand at different positions in different
      // sprites.
      case 'animationIs':
        return {
          kind: 'animationIs',
          objects: this.objects(c.objects),
          animations: this.animations(c.objects, c.animation),
        };
      // The check covers the Tween behaviour of the objects, while the tween id itself is passed
      // on as given.
      case 'tweenFinished':
        return { kind: 'tweenFinished', objects: this.tweened(c.objects, c.id), id: c.id };
      case 'hasTween':
        return {
          kind: 'hasTween',
          objects: this.tweened(c.objects, c.id),
          id: c.id,
          negated: c.negated,
        };
      // Two different variables meet here: one that each object must declare, kept by name, and
      // one of the scene, kept by index.
      case 'variableEquals':
        return {
          kind: 'variableEquals',
          objects: this.withVariable(c.objects, c.variable),
          variable: c.variable,
          index: this.variable(c.sceneVariable),
        };
      case 'pointerOver':
        return { kind: 'pointerOver', objects: this.objects(c.objects), negated: c.negated };
      case 'pickRandom':
      case 'pickFrontmost':
        return { kind: c.kind, objects: this.objects(c.objects) };
      default: {
        const unknown: never = c;
        throw this.error(`unknown condition ${JSON.stringify(unknown)}`);
      }
    }
  }

  private action(a: Action): ActionCode {
    switch (a.kind) {
      case 'setLayerVisible':
        return { kind: 'setLayerVisible', layer: this.layer(a.layer), visible: a.visible };
      case 'setVisible':
        return { kind: 'setVisible', objects: this.objects(a.objects), visible: a.visible };
      case 'resetTimer':
      case 'pauseTimer':
      case 'resumeTimer':
        return { kind: a.kind, timer: this.timer(a.timer) };
      // The behaviour check comes before the target is compiled, so an object without Tween is
      // reported ahead of a bad colour.
      case 'startTween':
        return {
          kind: 'startTween',
          objects: this.tweened(a.objects, a.id),
          id: a.id,
          property: a.target.property,
          target: this.tweenTarget(a.target),
          easing: a.easing,
          durationMs: a.durationMs,
          deleteAtEnd: a.deleteAtEnd,
        };
      case 'removeTween':
        return { kind: 'removeTween', objects: this.tweened(a.objects, a.id), id: a.id };
      case 'setAnimation':
        return {
          kind: 'setAnimation',
          objects: this.objects(a.objects),
          animations: this.animations(a.objects, a.animation),
        };
      case 'delete':
        return { kind: 'delete', objects: this.objects(a.objects) };
      // The type of the value picks the code: 5 becomes a number assignment, while "5" goes
      // through `text` and becomes a text assignment.
      case 'setVariable':
        return typeof a.value === 'number'
          ? { kind: 'setVariableNumber', index: this.variable(a.variable), value: a.value }
          : {
              kind: 'setVariableText',
              index: this.variable(a.variable),
              text: this.text(a.value),
            };
      case 'addToVariable':
        return { kind: 'addToVariable', index: this.variable(a.variable), amount: a.amount };
      case 'playSound':
        if (!this.sounds.has(a.resource)) throw this.error(`no sound "${a.resource}" in the game`);
        return { kind: 'playSound', resource: a.resource };
      case 'setText':
        return {
          kind: 'setText',
          objects: this.ofType(a.objects, 'text'),
          text: this.text(a.text),
        };
      case 'setColor':
        return { kind: 'setColor', objects: this.objects(a.objects), ...this.color(a.color) };
      // The axis becomes two flags: "both" sets x and y, "x" sets x alone and "y" sets y alone.
      case 'setScale':
        return {
          kind: 'setScale',
          objects: this.objects(a.objects),
          x: a.axis !== 'y',
          y: a.axis !== 'x',
          value: a.value,
        };
      case 'setOpacity':
        return { kind: 'setOpacity', objects: this.objects(a.objects), opacity: a.opacity };
      case 'setZ':
        return { kind: 'setZ', objects: this.objects(a.objects), z: a.z };
      case 'create': {
        // `objects` returns one index per name or throws, so a list of one name yields exactly one
        // index and the cast below holds.
        const [object] = this.objects([a.object]);
        return {
          kind: 'create',
          object: object as number,
          layer: this.layer(a.layer),
          x: this.number(a.x),
          y: this.number(a.y),
        };
      }
      case 'selectAll':
        return { kind: 'selectAll', objects: this.objects(a.objects) };
      case 'replaceScene':
        if (!this.scenes.has(a.scene)) throw this.error(`no scene "${a.scene}" in the game`);
        return { kind: 'replaceScene', scene: a.scene };
      default: {
        const unknown: never = a;
        throw this.error(`unknown action ${JSON.stringify(unknown)}`);
      }
    }
  }

  /**
   * Position takes number expressions, which may read a selection; the scale and opacity targets
   * are copied as plain numbers, and a colour is split into its channels.
   */
  private tweenTarget(target: TweenTarget): TweenTargetCode {
    switch (target.property) {
      case 'position':
        return { property: 'position', x: this.number(target.x), y: this.number(target.y) };
      case 'scaleX':
      case 'opacity':
        return { property: target.property, to: target.to };
      case 'scale':
        return { property: 'scale', x: target.x, y: target.y };
      case 'color':
        return { property: 'color', ...this.color(target.to) };
      default: {
        const unknown: never = target;
        throw this.error(`unknown tween target ${JSON.stringify(unknown)}`);
      }
    }
  }

  /**
   * A plain number is wrapped as a constant, so the result has a `kind` in both cases.
   */
  private number(expr: NumberExpr): NumberCode {
    if (typeof expr === 'number') return { kind: 'constant', value: expr };
    return { kind: expr.kind, objects: this.objects(expr.objects) };
  }

  /**
   * Calls itself for the parts of a concat, so texts may nest to any depth.
   */
  private text(expr: TextExpr): TextCode {
    if (typeof expr === 'string') return { kind: 'constant', value: expr };
    switch (expr.kind) {
      case 'variableText':
        return { kind: 'variableText', index: this.variable(expr.variable) };
      case 'objectVariableText':
        return {
          kind: 'objectVariableText',
          objects: this.withVariable(expr.objects, expr.variable),
          variable: expr.variable,
        };
      case 'concat': {
        // The parts are compiled before this concat takes its slot, because a nested concat pushes
        // its own entry. For "a", a concat of "b" and "c", then "d", the inner one gets slot 0
        // with 2 parts and the outer one slot 1 with 3. Pushing first would make `length - 1`
        // point at the inner entry.
        const parts = expr.parts.map((part) => this.text(part));
        this.concatParts.push(parts.length);
        return { kind: 'concat', parts, slot: this.concatParts.length - 1 };
      }
      default: {
        const unknown: never = expr;
        throw this.error(`unknown text expression ${JSON.stringify(unknown)}`);
      }
    }
  }

  /**
   * Splits "255;128;0" into r 255, g 128 and b 0. "300;0;0" fails on the range, and "1;2;3;4" on
   * the part count, which needs its own test because the destructuring looks at the first three
   * parts alone.
   */
  private color(text: ColorText): { r: number; g: number; b: number } {
    const parts = text.split(';').map((part) => Number(part));
    const [r, g, b] = parts;
    const valid = (n: number | undefined): n is number =>
      n !== undefined && Number.isInteger(n) && n >= 0 && n <= 255;
    if (parts.length !== 3 || !valid(r) || !valid(g) || !valid(b)) {
      throw this.error(`colour "${text}" is not three numbers 0 to 255 joined by semicolons`);
    }
    return { r, g, b };
  }

  /**
   * Keeps the order of the names, which `animations` relies on to line its result up with the
   * objects. An empty list gives an empty list.
   */
  private objects(names: readonly string[]): ObjectList {
    return names.map((name) => {
      const index = this.objectIndex.get(name);
      if (index === undefined) throw this.error(`no object "${name}" in the scene`);
      return index;
    });
  }

  /**
   * The index must come from `objects`, which is what makes the cast hold.
   */
  private def(index: number): ObjectDef {
    return this.scene.objects[index] as ObjectDef;
  }

  /**
   * Resolves the names first, so an unknown object is reported as missing rather than as the wrong
   * type.
   */
  private ofType(names: readonly string[], type: ObjectDef['type']): ObjectList {
    const list = this.objects(names);
    for (const index of list) {
      const object = this.def(index);
      if (object.type !== type) throw this.error(`object "${object.name}" is not a ${type}`);
    }
    return list;
  }

  private tweened(names: readonly string[], id: string): ObjectList {
    const list = this.objects(names);
    for (const index of list) {
      const object = this.def(index);
      if (!object.tween) {
        throw this.error(`object "${object.name}" has no Tween behaviour for tween "${id}"`);
      }
    }
    return list;
  }

  private withVariable(names: readonly string[], variable: string): ObjectList {
    const list = this.objects(names);
    for (const index of list) {
      const object = this.def(index);
      // Tests that the name is declared and not what it holds, so a variable that starts at 0
      // passes.
      if (!(variable in object.variables)) {
        throw this.error(`object "${object.name}" has no variable "${variable}"`);
      }
    }
    return list;
  }

  private animations(names: readonly string[], animation: string): number[] {
    return this.ofType(names, 'sprite').map((index) => {
      const object = this.def(index);
      // `ofType` has already turned away anything but sprites; the type is tested again to narrow
      // the union so that `animations` can be read.
      const found =
        object.type === 'sprite' ? object.animations.findIndex((a) => a.name === animation) : -1;
      if (found < 0) throw this.error(`sprite "${object.name}" has no animation "${animation}"`);
      return found;
    });
  }

  private layer(name: string): number {
    const index = this.layerIndex.get(name);
    // Compared with undefined because 0 is a valid index, that of the first layer.
    if (index === undefined) throw this.error(`no layer "${name}" in the scene`);
    return index;
  }

  private variable(name: string): number {
    const index = this.variableIndex.get(name);
    if (index === undefined) throw this.error(`no scene variable "${name}" in the scene`);
    return index;
  }

  private timer(name: string): string {
    if (!this.timers.has(name)) throw this.error(`no timer "${name}" in the scene`);
    return name;
  }

  /**
   * Returns the error instead of throwing it, so that `throw` stands at the call and the type
   * checker sees the branch end there. The text reads like `Scene Facile, group 1 > rule: no
   * object "nobody" in the scene`.
   */
  private error(message: string): Error {
    return new Error(`Scene ${this.scene.name}, ${this.path.join(' > ')}: ${message}`);
  }
}
