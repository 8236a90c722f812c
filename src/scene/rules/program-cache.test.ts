/*
 * Checks that runners can share one compiled program. The cache must return the same program for
 * the same game and entry objects, two runners stepped in turn must play as a lone one does, and
 * play must leave the program's contents as they were. Runners are driven frame by frame with
 * seeded pointer input, and their worlds are compared as JSON snapshots.
 */
import { describe, expect, it } from 'vitest';
import { fakePorts, seeded } from '../../../tests/support/tiny-scene';
import { vornelle } from '../../vornelle';
import type { PointerState } from '../ports';
import { createSceneRunner, type SceneRunner } from '../scene-runner';
import { sharedProgram } from './program-cache';

const difficile = vornelle.scenes.find((s) => s.scene.name === 'Difficile');

function snapshot(runner: SceneRunner): string {
  const world = runner.world;
  const instances = world.instances
    .filter((i) => i.alive)
    .map((i) => [i.uid, i.x, i.y, i.animation, i.text, i.opacity, i.visible]);
  return JSON.stringify([runner.sceneName, world.variables, instances]);
}

// Releases spread over the table, so that cards turn, pairs resolve and the counters change.
function pointerAt(frame: number, random: () => number): PointerState {
  // True on frames 39, 79, 119 and so on. Both coordinates are drawn on every frame, released or
  // not, so the position depends only on the seed and the number of calls.
  const released = frame % 40 === 39;
  return { x: random() * 1080, y: random() * 720, released, focused: true };
}

describe('shared programs', () => {
  it('compiles a scene once for the same scene, level data and rules', () => {
    if (difficile === undefined) throw new Error('no Difficile');
    const first = sharedProgram(vornelle, difficile);
    expect(sharedProgram(vornelle, difficile)).toBe(first);
    // Equal contents are not enough: the cache is keyed by object identity, so a shallow copy gets
    // its own program.
    const otherRules = { ...difficile, groups: [...difficile.groups] };
    expect(sharedProgram(vornelle, otherRules)).not.toBe(first);
    expect(sharedProgram({ ...vornelle }, difficile)).not.toBe(first);
  });

  it('lets two runners on one program play as each would alone', () => {
    const play = (runners: SceneRunner[], frames: number): string[][] => {
      // One generator per runner, all from the same seed. A single shared one would deal its
      // numbers out between the runners and give them different pointers.
      const inputs = runners.map(() => seeded(7));
      const seen: string[][] = runners.map(() => []);
      for (let f = 0; f < frames; f++) {
        // Runners take turns within each frame, so play state kept in the shared program would
        // leak from one to the other.
        runners.forEach((runner, n) => {
          runner.frame(1 / 60, pointerAt(f, inputs[n] ?? Math.random));
          if (f % 20 === 0) seen[n]?.push(snapshot(runner));
        });
      }
      return seen;
    };
    const make = () => createSceneRunner(vornelle, fakePorts(seeded(3)), { first: 'Moyen' });
    const [alone] = play([make()], 1200);
    const [a, b] = play([make(), make()], 1200);
    expect(a).toEqual(alone);
    expect(b).toEqual(alone);
    // Cards turned and counters changed along the way.
    expect(new Set(alone).size).toBeGreaterThan(8);
  });

  it('is left exactly as compiled by two runners of one level played differently', () => {
    const moyen = vornelle.scenes.find((s) => s.scene.name === 'Moyen');
    if (moyen === undefined) throw new Error('no Moyen');
    const program = sharedProgram(vornelle, moyen);
    const before = programText(program);
    const a = createSceneRunner(vornelle, fakePorts(seeded(5)), { first: 'Moyen' });
    const b = createSceneRunner(vornelle, fakePorts(seeded(6)), { first: 'Moyen' });
    const inputA = seeded(11);
    const inputB = seeded(12);
    for (let f = 0; f < 2400; f++) {
      a.frame(1 / 60, pointerAt(f, inputA));
      // The other player releases twice as often, elsewhere.
      b.frame(1 / 60, pointerAt(f * 2 + 1, inputB));
    }
    // Shows that the two games really diverged, so the unchanged program below was tested under
    // different play.
    expect(snapshot(a)).not.toEqual(snapshot(b));
    expect(programText(program)).toBe(before);
  });
});

/** The program as text, each function by its place among the functions met. */
function programText(program: object): string {
  const functions: unknown[] = [];
  return JSON.stringify(program, (_key, value: unknown) => {
    if (typeof value !== 'function') return value;
    // JSON would drop function-valued properties; numbering them by first encounter keeps them in
    // the text, with a repeated function keeping its number.
    if (!functions.includes(value)) functions.push(value);
    return `function ${functions.indexOf(value)}`;
  });
}
