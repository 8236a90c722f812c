/** Runs a scene's compiled rule groups once per frame step with the selection semantics of the rules. */

import type { ImageSizes, PointerState, RandomSource, SoundPlayer, TextMetrics } from '../ports';
import type { ForEachCode, NodeCode, Program, RuleCode } from '../rules/program';
import type { Size } from '../schema';
import { emptyRect } from '../world/bounds';
import type { Instance, TweenProperty, World } from '../world/world';
import { runAction } from './actions';
import { testCondition } from './conditions';
import type { EvalContext, FramePointer } from './eval-context';
import { beginOnceFrame } from './once-triggers';
import { Selections } from './selection';

/** What the evaluator needs of the outside world; `text` is asked at every hit test of a text. */
export interface EvaluatorPorts {
  readonly random: RandomSource;
  readonly sound: SoundPlayer;
  readonly text: TextMetrics;
  readonly images: ImageSizes;
}

/** What an evaluator runs, on what, and with what. */
export interface EvaluatorParts {
  readonly world: World;
  /** Shared with other evaluators of the same scene; never written. */
  readonly program: Program;
  readonly ports: EvaluatorPorts;
  /** The game area; a pointer outside it lies over no instance. */
  readonly area: Size;
}

/** The interpreter of one scene's program over its world; one per scene build. */
export class Evaluator {
  private readonly world: World;
  private readonly program: Program;
  private readonly ctx: EvalContext;
  private readonly pointer: FramePointer = {
    x: 0,
    y: 0,
    released: false,
    focused: true,
    present: false,
  };
  /** Per depth, the fixed list of a for-each loop and the object of each entry. */
  private readonly loopInstances: Instance[][] = [];
  private readonly loopObjects: number[][] = [];

  constructor({ world, program, ports, area }: EvaluatorParts) {
    this.world = world;
    this.program = program;
    this.ctx = {
      world,
      selections: new Selections(world, program.objectCount, program.maxDepth),
      random: ports.random,
      sound: ports.sound,
      text: ports.text,
      images: ports.images,
      pointer: this.pointer,
      area,
      rect: emptyRect(),
      tweenRequest: {
        id: '',
        property: 'opacity' as TweenProperty,
        to0: 0,
        to1: 0,
        to2: 0,
        durationMs: 0,
        ease: (t) => t,
        deleteAtEnd: false,
      },
      concatParts: program.concatParts.map((count) => new Array<string>(count).fill('')),
      concatResults: program.concatParts.map(() => ''),
    };
    for (let d = 0; d <= program.maxDepth; d++) {
      this.loopInstances.push([]);
      this.loopObjects.push([]);
    }
  }

  /**
   * One frame step: once-trigger bookkeeping, empty selections, then every rule group in order.
   * A scene asked for is left in `world.pendingScene` for the caller.
   */
  frameStep(pointer: PointerState): void {
    const p = this.pointer;
    p.x = pointer.x;
    p.y = pointer.y;
    p.released = pointer.released;
    p.focused = pointer.focused;
    const area = this.ctx.area;
    p.present = pointer.focused && p.x >= 0 && p.x < area.width && p.y >= 0 && p.y < area.height;
    beginOnceFrame(this.world);
    const groups = this.program.groups;
    for (let i = 0; i < groups.length; i++) this.rule(groups[i] as RuleCode, 0);
    this.world.firstFrame = false;
  }

  private node(node: NodeCode, depth: number): void {
    switch (node.kind) {
      case 'rule':
        this.rule(node, depth);
        return;
      case 'forEach':
        this.forEach(node, depth);
        return;
      default: {
        const unknown: never = node;
        throw new Error(`Unknown rule node ${JSON.stringify(unknown)}`);
      }
    }
  }

  private rule(rule: RuleCode, depth: number): void {
    const ctx = this.ctx;
    ctx.selections.begin(depth);
    const conditions = rule.conditions;
    // The first false condition ends the rule: later ones, once-triggers included, are not reached.
    for (let i = 0; i < conditions.length; i++) {
      if (!testCondition(ctx, conditions[i] as RuleCode['conditions'][number], depth)) return;
    }
    const actions = rule.actions;
    for (let i = 0; i < actions.length; i++) {
      runAction(ctx, actions[i] as RuleCode['actions'][number], depth);
    }
    this.subRules(rule.subRules, depth);
  }

  /**
   * Takes the selected instances of the listed objects as one fixed list (objects in list order,
   * then instance order) and runs the sub-rules once per instance, with that instance as its
   * object's whole selection and every other listed object empty.
   */
  private forEach(loop: ForEachCode, depth: number): void {
    const selections = this.ctx.selections;
    selections.begin(depth);
    const instances = this.loopInstances[depth] as Instance[];
    const owners = this.loopObjects[depth] as number[];
    let n = 0;
    for (let k = 0; k < loop.objects.length; k++) {
      const object = loop.objects[k] as number;
      const source = selections.source(depth, object);
      const list = selections.list(source, object);
      const length = selections.length(source, object);
      for (let i = 0; i < length; i++) {
        const instance = list[i] as Instance;
        if (!instance.alive) continue;
        instances[n] = instance;
        owners[n] = object;
        n++;
      }
    }
    for (let j = 0; j < n; j++) {
      const current = instances[j] as Instance;
      // An instance deleted by an earlier pass has left the scene; the current one may be deleted freely.
      if (!current.alive) continue;
      selections.begin(depth);
      for (let k = 0; k < loop.objects.length; k++) {
        const object = loop.objects[k] as number;
        if (object === owners[j]) selections.only(depth, object, current);
        else selections.clear(depth, object);
      }
      this.subRules(loop.subRules, depth);
    }
  }

  private subRules(nodes: readonly NodeCode[], depth: number): void {
    for (let i = 0; i < nodes.length; i++) this.node(nodes[i] as NodeCode, depth + 1);
  }
}
