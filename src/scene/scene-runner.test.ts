/*
 * Steps a scene runner by hand on a tiny game to pin down when a requested scene takes over, what
 * the new scene starts with, and how much time one frame may count. Rules count in variable `a`,
 * so its value tells how often a group ran. `runner.world` is a new object after each replacement,
 * so tests that need the old scene's state keep a reference before the frame that replaces it.
 */
import { describe, expect, it } from 'vitest';
import { fakePorts, rule, tinyGame } from '../../tests/support/tiny-scene';
import type { PointerState } from './ports';
import type { Action, Condition, RuleGroup } from './rules/rule-tree';
import { createSceneRunner } from './scene-runner';

/**
 * A pointer far outside the scene that never releases, so input plays no part in these tests.
 */
const still: PointerState = { x: -1000, y: -1000, released: false, focused: true };
const add = (variable: string, amount: number): Action => ({
  kind: 'addToVariable',
  variable,
  amount,
});
const goTo = (scene: string): Action => ({ kind: 'replaceScene', scene });
const whenA = (value: number): Condition => ({
  kind: 'compareVariable',
  variable: 'a',
  op: '=',
  value,
  as: 'number',
});
const begun: Condition = { kind: 'sceneJustBegun' };

function runner(groups: (scene: string) => readonly RuleGroup[]) {
  return createSceneRunner(tinyGame(groups), fakePorts());
}

describe('scene replacement', () => {
  it('takes effect when the frame step ends; the later groups still run', () => {
    const r = runner(() => [
      rule([whenA(1)], [goTo('Moyen')]),
      rule([], [add('a', 1), { kind: 'setLayerVisible', layer: 'UI', visible: true }]),
    ]);
    // Here `a` goes from 0 to 1 after the first group has tested it, so the request comes only in
    // the second frame.
    r.frame(1 / 60, still);
    const old = r.world;
    r.frame(1 / 60, still);
    // The second group ran in the old scene after the request.
    expect(old.variables[0]).toBe(2);
    expect(r.sceneName).toBe('Moyen');
    expect(r.world).not.toBe(old);
    expect(r.world.firstFrame).toBe(true);
    // The new world starts from the initial values: neither the count of 2 nor the shown UI layer
    // carries over.
    expect(r.world.variables).toEqual([0, 'text']);
    expect(r.world.layers.map((l) => l.visible)).toEqual([true, false]);
  });

  it('runs the new scene first frame step in the next call, before time advances', () => {
    const r = runner((scene) => [
      rule([begun], [{ kind: 'resetTimer', timer: 't' }, add('a', 1)]),
      rule([begun], scene === 'Facile' ? [goTo('Moyen')] : []),
    ]);
    // Facile runs its first step and asks for Moyen, which is built but not stepped; hence no
    // timer exists yet.
    r.frame(1 / 60, still);
    expect([r.sceneName, r.world.firstFrame, r.world.timers]).toEqual(['Moyen', true, []]);
    r.frame(0.05, still);
    // The fresh scene's timer was made in its first step and has counted nothing yet.
    expect(r.world.timers[0]?.seconds).toBe(0);
    expect(r.world.variables[0]).toBe(1);
    // The first frame whose time counts for Moyen, because its first step is now behind it.
    r.frame(0.05, still);
    expect(r.world.timers[0]?.seconds).toBeCloseTo(0.05);
  });

  it('rebuilds a scene that asks for itself; the last request of a frame wins', () => {
    const r = runner((scene) => [
      rule([], [add('a', 1)]),
      rule(
        [{ kind: 'compareVariable', variable: 'a', op: '>=', value: 3, as: 'number' }],
        [goTo('Moyen'), goTo(scene)],
      ),
    ]);
    r.frame(1 / 60, still);
    r.frame(1 / 60, still);
    const before = r.world;
    // `a` reaches 3 and both requests are made in this frame; Facile, asked for last, overwrites
    // Moyen.
    r.frame(1 / 60, still);
    expect(r.sceneName).toBe('Facile');
    expect(r.world).not.toBe(before);
    expect(r.world.variables[0]).toBe(0);
    expect(r.world.instances.map((i) => [i.x, i.y])).toEqual(
      before.scene.instances.map((i) => [i.x, i.y]),
    );
  });

  it('arms every once-trigger of a new scene', () => {
    const r = runner(() => [
      rule([{ kind: 'once', label: 'every frame' }], [add('a', 1)]),
      rule([whenA(1)], [goTo('Facile')]),
    ]);
    r.frame(1 / 60, still);
    // Kept because the next frame makes `a` 1 again and so replaces this world too. Had the
    // trigger's memory carried over, `a` would have stayed 0 here.
    const rebuilt = r.world;
    r.frame(1 / 60, still);
    // Reached in two frames in a row, yet fired in both: each scene has its own memory.
    expect(rebuilt.variables[0]).toBe(1);
  });
});

describe('time step', () => {
  it('counts a frame as at most 1/10 s: a 1000 ms tween takes more than 10 frames at dt 0.5', () => {
    const r = runner(() => [
      rule(
        [begun],
        [
          {
            kind: 'startTween',
            objects: ['tortelo'],
            id: 'slow',
            target: { property: 'opacity', to: 0 },
            easing: 'linear',
            durationMs: 1000,
            deleteAtEnd: false,
          },
        ],
      ),
      rule(
        [
          { kind: 'tweenFinished', objects: ['tortelo'], id: 'slow' },
          { kind: 'once', label: 'done' },
        ],
        [add('a', 1)],
      ),
    ]);
    // This frame only starts the tween; time does not advance before a scene's first step, so it
    // is left out of the count.
    r.frame(0.5, still);
    let frames = 0;
    // Each pass counts 0.1 s instead of 0.5 s, so 1000 ms takes 10 passes; uncapped it would take
    // 2. The limit of 100 makes a tween that never finishes fail the test instead of hanging it.
    while (r.world.variables[0] === 0 && frames < 100) {
      r.frame(0.5, still);
      frames++;
    }
    expect(frames).toBe(10);
    expect(r.world.byObject[r.world.objectIndex.get('tortelo') ?? -1]?.[0]?.opacity).toBe(0);
  });
});
