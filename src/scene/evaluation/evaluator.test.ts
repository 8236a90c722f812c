/*
 * Runs small rule trees through the evaluator on a tiny scene and checks what they left in the
 * world. A test builds a harness from its rules, may alter instances or variables directly, then
 * runs frame steps with a chosen pointer and reads the instances and variables back. Scene
 * variable 0 ("a") serves mostly as a tally: rules add 1, 10, 100 or 1000, so the digits of the
 * sum tell which rules ran. Variable 1 ("b") starts as "text" and collects ids or opens and shuts
 * a condition. The world lives on between the steps of one harness, while selections start afresh
 * in each step.
 */
import { describe, expect, it } from 'vitest';
import { cards, harness, rule, seeded } from '../../../tests/support/tiny-scene';
import type { InstanceDef } from '../../content/types';
import type { Action, Condition, ForEachRule, NumberExpr, RuleNode } from '../rules/rule-tree';
import { startTween, type TweenRequest } from '../time/tweens';

/**
 * Base request for the filter tests, which start it as it is for a tween still running and with a
 * duration of 0 for one that has finished.
 */
const tweenTo: TweenRequest = {
  id: 't',
  property: 'opacity',
  to0: 0,
  to1: 0,
  to2: 0,
  durationMs: 100,
  ease: (t) => t,
  deleteAtEnd: false,
};

const hide = (objects: readonly string[]): Action => ({
  kind: 'setVisible',
  objects,
  visible: false,
});
/**
 * The rules name animations, while instances hold an index: "back" is 1 and "front" is 0 in this
 * scene, which is why the tests compare `animation` with numbers.
 */
const turnBack = (objects: readonly string[]): Action => ({
  kind: 'setAnimation',
  objects,
  animation: 'back',
});
const isBack = (objects: readonly string[]): Condition => ({
  kind: 'animationIs',
  objects,
  animation: 'back',
});
const over = (objects: readonly string[], negated = false): Condition => ({
  kind: 'pointerOver',
  objects,
  negated,
});
/**
 * Builds a new node on each call. A once node may stand in one place only, so rules that need
 * alike triggers must call this again rather than share one result.
 */
const once = (): Condition => ({ kind: 'once', label: 'test' });
const add = (amount: number): Action => ({ kind: 'addToVariable', variable: 'a', amount });
const count = (objects: readonly string[], value: number): Condition => ({
  kind: 'count',
  objects,
  op: '=',
  value,
});
const forEach = (objects: readonly string[], subRules: readonly RuleNode[]): ForEachRule => ({
  kind: 'forEach',
  objects,
  subRules,
});
/** Variable b becomes its own text, a comma and the id read from the selection. */
const appendId = (objects: readonly string[]): Action => ({
  kind: 'setVariable',
  variable: 'b',
  value: {
    kind: 'concat',
    parts: [
      { kind: 'variableText', variable: 'b' },
      ',',
      { kind: 'objectVariableText', objects, variable: 'id' },
    ],
  },
});
const sparkAt = (x: NumberExpr, y: NumberExpr): Action => ({
  kind: 'create',
  object: 'spark',
  layer: '',
  x,
  y,
});
/**
 * Places the spark where the selected card stands, so the spark's coordinates show which instance
 * a position read took its value from.
 */
const sparkAtCard = (objects: readonly string[]): Action =>
  sparkAt({ kind: 'positionX', objects }, { kind: 'positionY', objects });

describe('selection', () => {
  it('gives each sibling its own copy of the parent selection', () => {
    const h = harness([
      rule(
        [over(['kivoball'], true)],
        [],
        [
          // Finds no face-down kivoball yet and stops.
          rule([isBack(['kivoball'])], [hide(['kivoball'])]),
          // Narrows to the frontmost (later) kivoball and turns it; the narrowing stays its own.
          rule([{ kind: 'pickFrontmost', objects: ['kivoball'] }], [turnBack(['kivoball'])]),
          // Starts again from the parent's two kivoballs, one of them face down now.
          rule([isBack(['kivoball'])], [{ kind: 'setZ', objects: ['kivoball'], z: 7 }]),
          rule([], [{ kind: 'setOpacity', objects: ['kivoball'], opacity: 9 }]),
        ],
      ),
    ]);
    // The pointer lies on the third kivoball, so the negated test keeps the first two. The third
    // must come out untouched, with opacity 255. All have z 3, so the frontmost of the two kept is
    // the second, and it alone gets animation 1 and then z 7. Opacity 9 on both shows that the
    // last sibling still starts from the parent's pair.
    h.step({ x: 300, y: 300 });
    expect(h.of('kivoball').map((i) => [i.visible, i.animation, i.z, i.opacity])).toEqual([
      [true, 0, 3, 9],
      [true, 1, 7, 9],
      [true, 0, 3, 255],
    ]);
  });

  it('passes the selection the actions left to the sub-rules; an untouched object means all', () => {
    const h = harness([
      rule([over(['kivoball'])], [], [rule([], [hide(['kivoball']), hide(['braisil'])])]),
    ]);
    // Only the second kivoball is under the pointer and only it is hidden. No condition named
    // braisil, so the sub-rule's action takes both of them.
    h.step({ x: 200, y: 300 });
    expect(h.of('kivoball').map((i) => i.visible)).toEqual([true, false, true]);
    expect(h.of('braisil').map((i) => i.visible)).toEqual([false, false]);
  });

  it('filters each named kind by itself; an action then changes only the kind that passed', () => {
    const h = harness([rule([over(cards)], [hide(cards)])]);
    // The pointer is on the tortelo. The other two kinds were tested and left empty, which is not
    // the same as never having been narrowed: an empty selection makes the action do nothing, an
    // untouched one would make it hide them all.
    h.step({ x: 300, y: 100 });
    expect(h.of('tortelo').map((i) => i.visible)).toEqual([false]);
    expect([...h.of('braisil'), ...h.of('kivoball')].every((i) => i.visible)).toBe(true);
  });

  it('stops at the first false condition: a once-trigger after it is not reached', () => {
    const h = harness([rule([over(cards), { kind: 'once', label: 'x' }], [hide(cards)])]);
    h.step({ x: 900, y: 900 });
    expect(h.world.instances.every((i) => i.visible)).toBe(true);
    // The trigger's mark for this step is still 0 because the false pointer test ended the rule
    // first. Moving the trigger ahead of that test would mark it as reached.
    expect(h.world.onceCurrent[0]).toBe(0);
  });

  it('starts every frame step with empty selections', () => {
    const h = harness([rule([over(['kivoball'])], [hide(['kivoball'])])]);
    h.step({ x: 100, y: 300 });
    // If the first step's selection lasted, this filter would look only at the first kivoball,
    // find it away from the pointer, and leave the third one visible.
    h.step({ x: 300, y: 300 });
    expect(h.of('kivoball').map((i) => i.visible)).toEqual([false, true, false]);
  });

  it('selectAll resets a narrowed selection to every instance', () => {
    const h = harness([
      rule(
        [over(['kivoball'])],
        [{ kind: 'selectAll', objects: ['kivoball'] }, hide(['kivoball'])],
      ),
    ]);
    h.step({ x: 100, y: 300 });
    expect(h.of('kivoball').every((i) => !i.visible)).toBe(true);
  });

  it('counts selected instances summed over the objects; deleted ones count no more', () => {
    const h = harness([
      rule([count(cards, 6)], [add(1)]),
      rule([over(cards), count(cards, 1)], [add(10)]),
      rule([], [{ kind: 'delete', objects: ['kivoball'] }]),
      rule([count(cards, 3)], [add(100)]),
      rule([count(['kivoball'], 0)], [add(1000)]),
    ]);
    // The pointer is on one braisil. Six cards give 1, the single one under the pointer gives 10,
    // and after the three kivoballs are deleted the remaining three give 100 and the empty kind
    // 1000, hence 1111.
    h.step({ x: 100, y: 100 });
    expect(h.world.variables[0]).toBe(1111);
    expect(h.of('kivoball')).toEqual([]);
  });

  it('selects a created instance alone', () => {
    const h = harness([
      rule([], [sparkAt(1, 2), sparkAt(3, 4), { kind: 'setZ', objects: ['spark'], z: 100 }]),
    ]);
    // Each create replaces the selection of its kind with the new instance, so `setZ` reaches the
    // second spark and the first keeps z 0.
    h.step();
    expect(h.of('spark').map((s) => [s.x, s.y, s.z])).toEqual([
      [1, 2, 0],
      [3, 4, 100],
    ]);
  });
});

describe('filters', () => {
  // braisil #1 shows back; braisil #2 has finished tween "t"; kivoball #4 runs "t".
  it.each<{ condition: Condition; hidden: number[] }>([
    { condition: isBack(cards), hidden: [1] },
    { condition: { kind: 'tweenFinished', objects: cards, id: 't' }, hidden: [2] },
    { condition: { kind: 'hasTween', objects: cards, id: 't', negated: false }, hidden: [2, 4] },
    {
      condition: { kind: 'hasTween', objects: cards, id: 't', negated: true },
      hidden: [1, 3, 5, 6],
    },
    {
      condition: {
        kind: 'variableEquals',
        objects: cards,
        variable: 'id',
        sceneVariable: 'b',
      },
      hidden: [4, 5, 6],
    },
  ])('$condition.kind keeps $hidden', ({ condition, hidden }) => {
    // Hiding turns the filter's result into something readable afterwards: the uids of the hidden
    // instances are exactly those that passed. The scene numbers its cards 1 and 2 for braisil, 3
    // for tortelo, 4 to 6 for kivoball.
    const h = harness([rule([condition], [hide(cards)])]);
    const [first, second] = h.of('braisil');
    const [kivo] = h.of('kivoball');
    if (first === undefined || second === undefined || kivo === undefined)
      throw new Error('fixture');
    first.animation = 1;
    // A finished tween still counts for `hasTween`, so this card is expected there along with the
    // running one, and is absent from the negated case.
    startTween(second, { ...tweenTo, durationMs: 0 });
    startTween(kivo, tweenTo);
    // The scene variable "b" is compared as text with each card's own "id", so the three kivoballs
    // pass.
    h.world.variables[1] = 'kivoball';
    h.step();
    expect(h.world.instances.filter((i) => !i.visible).map((i) => i.uid)).toEqual(hidden);
  });
});

describe('value reads', () => {
  /** Two overlapping cards under (110, 110), as cards in flight can overlap. */
  const overlapping = (a: string, b: string): InstanceDef[] => [
    { object: a, layer: '', x: 100, y: 100, z: 1 },
    { object: b, layer: '', x: 120, y: 120, z: 1 },
    { object: 'tortelo', layer: '', x: 400, y: 400, z: 1 },
  ];

  it.each([
    {
      what: 'several kinds: the latest in kind order wins, whatever the instance order',
      instances: overlapping('kivoball', 'braisil'),
      read: cards,
      want: { id: 'text,kivoball', spark: [100, 100] },
    },
    {
      what: 'one kind: its first selected instance',
      instances: overlapping('braisil', 'braisil'),
      read: cards,
      want: { id: 'text,braisil', spark: [100, 100] },
    },
    {
      what: 'an empty selection: id "0", position 0',
      instances: overlapping('braisil', 'kivoball'),
      read: ['tortelo'],
      want: { id: 'text,0', spark: [0, 0] },
    },
  ])('$what', ({ instances, read, want }) => {
    const h = harness([rule([over(cards)], [appendId(read), sparkAtCard(read)])], { instances });
    // Both cards at (100, 100) and (120, 120) cover this point, while the tortelo at (400, 400)
    // does not and is left empty by the filter. In the first case kivoball comes last among the
    // listed kinds, so its id and position are read although it is the first instance.
    h.step({ x: 110, y: 110 });
    const [spark] = h.of('spark');
    expect({ id: h.world.variables[1], spark: [spark?.x, spark?.y] }).toEqual(want);
  });
});

describe('random pick', () => {
  const pick = (objects: readonly string[]): Condition => ({ kind: 'pickRandom', objects });

  it('is false when the listed kinds have nothing selected', () => {
    // Over a slot every card kind is left empty, and the parent rule still holds.
    const h = harness([
      rule(
        [over([...cards, 'slot'])],
        [],
        [rule([pick(cards)], [add(1)]), rule([count(cards, 0)], [add(10)])],
      ),
    ]);
    // The parent holds because the slot passes, so the sub-rules run with no card selected: the
    // pick fails and the count of 0 adds 10.
    h.step({ x: 500, y: 500 });
    expect(h.world.variables[0]).toBe(10);
    // Now one kivoball is under the pointer, so the pick holds and adds 1, while the count of 0
    // fails. The total goes from 10 to 11.
    h.step({ x: 100, y: 300 });
    expect(h.world.variables[0]).toBe(11);
  });

  it('keeps one instance, emptying every other listed kind', () => {
    // The count runs after the pick and sums over all card kinds, so it holds only if the kinds
    // not drawn were emptied rather than left untouched, which would mean all their instances.
    const h = harness([rule([pick(cards), count(cards, 1)], [hide(cards)])], {
      random: seeded(1),
    });
    h.step();
    expect(h.world.instances.filter((i) => !i.visible)).toHaveLength(1);
  });

  it('gives every instance the same chance, whatever its kind', () => {
    // Kinds of 2, 1 and 3 instances: each of the six should be drawn about 1/6 of the time.
    const h = harness([rule([pick(cards)], [{ kind: 'setZ', objects: cards, z: 99 }])], {
      random: seeded(42),
    });
    const drawn = new Map<number, number>();
    const draws = 6000;
    for (let n = 0; n < draws; n++) {
      h.step();
      for (const card of h.world.instances) {
        if (card.z === 99) {
          drawn.set(card.uid, (drawn.get(card.uid) ?? 0) + 1);
          // Clears the mark so that the next step's draw is counted by itself; without this an
          // instance drawn once would be counted in every later step.
          card.z = 0;
        }
      }
    }
    expect(drawn.size).toBe(6);
    // The tolerance lets through roughly 850 to 1150 of 6000 draws. Drawing a kind first and then
    // an instance would give the lone tortelo about 2000 and each kivoball about 667, and both
    // would fail.
    for (const times of drawn.values()) expect(Math.abs(times / draws - 1 / 6)).toBeLessThan(0.025);
  });

  it('pickFrontmost keeps the highest z-order, then the later instance', () => {
    const h = harness([
      rule([{ kind: 'pickFrontmost', objects: cards }], [hide(cards)]),
      rule([over(['slot']), { kind: 'pickFrontmost', objects: ['slot'] }], [add(1)]),
    ]);
    h.step();
    // The three kivoballs share the highest z, so the tie goes to the largest uid, 6.
    expect(h.world.instances.filter((i) => !i.visible).map((i) => i.uid)).toEqual([6]);
    expect(h.world.variables[0]).toBe(0);
  });
});

describe('for-each', () => {
  it('deals: one object as a fixed list, the current instance deleted in its pass', () => {
    // Each slot draws a face-up card, turns it and is deleted: like the opening deal.
    const deal = forEach(
      ['slot'],
      [
        rule(
          [
            { kind: 'animationIs', objects: cards, animation: 'front' },
            { kind: 'pickRandom', objects: cards },
          ],
          [turnBack(cards), appendId(cards), { kind: 'delete', objects: ['slot'] }],
        ),
      ],
    );
    const h = harness([rule([], [], [deal])], { random: seeded(7) });
    // Two slots give two passes. The first pass's card shows its back by the second pass, so it
    // cannot be drawn again: two different cards are turned. "text" with two ids appended splits
    // into three parts. Deleting the current slot must not make the loop skip the next one.
    h.step();
    expect(h.of('slot')).toEqual([]);
    expect(h.world.instances.filter((i) => i.animation === 1)).toHaveLength(2);
    expect(String(h.world.variables[1]).split(',')).toHaveLength(3);
  });

  it('over several kinds runs kind by kind, each pass selecting its instance alone', () => {
    const h = harness([
      rule(
        [over(['braisil', 'kivoball'], true)],
        [],
        [forEach(cards, [rule([count(cards, 1)], [appendId(cards), add(1)])])],
      ),
    ]);
    // The pointer is on the first kivoball, which the negated filter removes. Two braisils and two
    // kivoballs remain, and the tortelo, never named by the filter, counts in full: five passes.
    // The count of 1 holds in a pass only if the other kinds are empty there.
    h.step({ x: 100, y: 300 });
    expect(h.world.variables[1]).toBe('text,braisil,braisil,tortelo,kivoball,kivoball');
    expect(h.world.variables[0]).toBe(5);
  });

  it('over nothing runs no pass', () => {
    const h = harness([rule([over(cards)], [], [forEach(cards, [rule([], [add(1)])])])]);
    h.step({ x: 900, y: 900 });
    expect(h.world.variables[0]).toBe(0);
  });
});

describe('once-triggers', () => {
  it.each([
    { reached: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1], fired: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    { reached: [1, 1, 0, 1, 1], fired: [1, 0, 0, 1, 0] },
    { reached: [0, 1, 0, 0, 1], fired: [0, 1, 0, 0, 1] },
  ])('reached $reached fires $fired', ({ reached, fired }) => {
    const h = harness([
      rule(
        [{ kind: 'compareVariable', variable: 'b', op: '=', value: 'go', as: 'text' }, once()],
        [add(1)],
      ),
    ]);
    const seen = reached.map((r) => {
      // With "stop" the comparison fails first and the trigger is not reached in that step, which
      // is what lets it fire again at the next "go".
      h.world.variables[1] = r === 1 ? 'go' : 'stop';
      const before = h.world.variables[0];
      h.step();
      return h.world.variables[0] === before ? 0 : 1;
    });
    expect(seen).toEqual(fired);
  });

  it('gives the same answer in every pass of a for-each within one frame step', () => {
    const h = harness([rule([], [], [forEach(['braisil'], [rule([once()], [add(1)])])])]);
    h.step();
    // Both braisil passes reach the same trigger and both get true, so 2 is added. In the next
    // step it was already reached the step before, so neither pass adds anything.
    expect(h.world.variables[0]).toBe(2);
    h.step();
    expect(h.world.variables[0]).toBe(2);
  });

  it('keeps two alike once nodes apart', () => {
    const gate = (value: string): Condition => ({
      kind: 'compareVariable',
      variable: 'b',
      op: '=',
      value,
      as: 'text',
    });
    // The two nodes carry the same label, yet each keeps its own state. Sharing it would make the
    // second trigger look already reached in the second step, leaving 1 instead of 11.
    const h = harness([rule([gate('a'), once()], [add(1)]), rule([gate('b'), once()], [add(10)])]);
    h.world.variables[1] = 'a';
    h.step();
    h.world.variables[1] = 'b';
    h.step();
    expect(h.world.variables[0]).toBe(11);
  });

  it('refuses one once node standing in two places', () => {
    const shared = once();
    // The refusal comes while the harness is being built, before any step runs.
    expect(() => harness([rule([shared]), rule([shared])])).toThrow(/two places/);
  });
});

describe('first frame', () => {
  it('sees the scene just begun in its first frame step only', () => {
    const h = harness([rule([{ kind: 'sceneJustBegun' }], [add(1)])]);
    h.step();
    h.step();
    expect(h.world.variables[0]).toBe(1);
  });
});

describe('pointer', () => {
  it.each([
    { what: 'a release with the focus', released: true, focused: true, want: 1 },
    { what: 'no release', released: false, focused: true, want: 0 },
    { what: 'a release without the focus', released: true, focused: false, want: 0 },
  ])('$what', ({ released, focused, want }) => {
    const h = harness([rule([{ kind: 'pointerReleased' }], [add(1)])]);
    h.step({ released, focused });
    expect(h.world.variables[0]).toBe(want);
  });

  it('counts the pointer as absent while the window has no focus', () => {
    const h = harness([
      rule([over(['tortelo'])], [add(1)]),
      rule([over(['tortelo'], true)], [add(10)]),
    ]);
    // The pointer is right on the tortelo, so only the missing focus can explain the miss. The
    // negated rule adds 10, since an absent pointer is "not over" everything; with the focus back
    // the plain rule adds 1.
    h.step({ x: 300, y: 100, focused: false });
    expect(h.world.variables[0]).toBe(10);
    h.step({ x: 300, y: 100, focused: true });
    expect(h.world.variables[0]).toBe(11);
  });

  // The right and lower edges are already outside: x 1080 and y 720 count as absent, just as
  // negative coordinates do.
  it.each([
    { what: 'left of the game area', x: -0.5, y: 100 },
    { what: 'right of it', x: 1080, y: 100 },
    { what: 'above it', x: 300, y: -1 },
    { what: 'below it', x: 300, y: 720 },
  ])('counts the pointer as absent $what, over an instance drawn there too', ({ x, y }) => {
    const h = harness([
      rule([over(['tortelo'])], [add(1)]),
      rule([over(['tortelo'], true)], [add(10)]),
    ]);
    const [tortelo] = h.of('tortelo');
    if (tortelo === undefined) throw new Error('fixture');
    // Moving the card under the pointer makes sure that its rectangle contains the point, so the
    // miss comes from the bounds of the game area and not from the hit test.
    tortelo.x = x;
    tortelo.y = y;
    h.step({ x, y, released: true });
    expect(h.world.variables[0]).toBe(10);
    // The same card inside the area, under the pointer there, is hit.
    tortelo.x = 40;
    tortelo.y = 40;
    h.step({ x: 40, y: 40 });
    expect(h.world.variables[0]).toBe(11);
  });

  it('hits no hidden instance, and ignores the visibility of the layer', () => {
    const h = harness([rule([over(['tortelo'])], [add(1)]), rule([over(['label'])], [add(10)])]);
    const [tortelo] = h.of('tortelo');
    if (tortelo) tortelo.visible = false;
    // This step is over the hidden tortelo and adds nothing; the next one is over the label and
    // adds the 10.
    h.step({ x: 300, y: 100 });
    h.step({ x: 20, y: 20 });
    // The label stands on the hidden layer "UI" and is still hit.
    expect(h.world.variables[0]).toBe(10);
  });
});
