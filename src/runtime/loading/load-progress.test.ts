import { describe, expect, it } from 'vitest';
import { LoadProgress } from './load-progress';

function watched(): { load: LoadProgress; heard: number[] } {
  const heard: number[] = [];
  return { load: new LoadProgress((fraction) => heard.push(fraction)), heard };
}

describe('load progress by bytes', () => {
  it('moves with the first bytes of a file, long before any file is done', () => {
    const { load, heard } = watched();
    const [font, logo] = [load.file('font'), load.file('logo')];
    font.expect(40_000);
    logo.expect(20_000);
    font.receive(1_500);
    expect(heard).toEqual([1_500 / 60_000]);
    logo.receive(20_000);
    logo.finish();
    font.receive(38_500);
    font.finish();
    expect(heard.at(-1)).toBe(1);
  });

  it('weighs a file of unknown size as the mean of the sizes known, and a sound in full when in', () => {
    const { load } = watched();
    const [big, small] = [load.file('big'), load.file('small')];
    const [unknown, sound] = [load.file('unknown'), load.file('sound')];
    big.expect(30_000);
    small.expect(10_000);
    small.receive(10_000);
    // Unknown and sound weigh 20 000 each: 10 000 of 80 000.
    expect(load.fraction).toBeCloseTo(0.125);
    sound.finish();
    expect(load.fraction).toBeCloseTo(30_000 / 80_000);
    unknown.receive(5_000);
    unknown.finish();
    // Done, the unknown file weighs what it turned out to be.
    expect(load.fraction).toBeCloseTo(35_000 / 65_000);
  });

  it('never goes back when a size learnt late is larger than guessed', () => {
    const { load, heard } = watched();
    const [first, second] = [load.file('first'), load.file('second')];
    first.expect(1_000);
    first.receive(1_000);
    first.finish();
    expect(heard).toEqual([0.5]);
    second.expect(1_000_000);
    second.receive(10);
    expect(heard).toEqual([0.5]);
    second.receive(999_990);
    second.finish();
    expect(heard).toEqual([0.5, 1]);
  });

  it('measures against the bytes the build expects, files asked for late included', () => {
    const { load, heard } = watched();
    const counted = new LoadProgress((fraction) => heard.push(fraction), {
      expectedBytes: 100_000,
    });
    expect(load.fraction).toBe(0);
    const code = counted.file('boot.js');
    code.receive(30_000);
    code.finish();
    // Nothing else is asked for yet: the bar shows 30 %, not a whole of one file.
    expect(heard).toEqual([0.3]);
    // Asked for, their sizes not yet known: no guess of them lowers the bar.
    const [back, font] = [counted.file('back.png'), counted.file('LuckiestGuy.ttf')];
    back.receive(0);
    expect(counted.fraction).toBeCloseTo(0.3);
    back.expect(30_000);
    back.receive(30_000);
    back.finish();
    expect(heard.at(-1)).toBeCloseTo(0.6);
    expect(counted.waiting()).toEqual(['LuckiestGuy.ttf']);
    // A build that expected too little: the bar goes on to the end, never past it.
    font.receive(60_000);
    font.finish();
    expect(heard.at(-1)).toBe(1);
    expect(counted.waiting()).toEqual([]);
  });

  it('tells of every change of any file, also one that leaves the bar where it is', () => {
    let changes = 0;
    const load = new LoadProgress(() => {}, { heard: () => changes++ });
    const file = load.file('back.png');
    file.expect(1_000);
    file.receive(0);
    file.receive(10);
    expect(changes).toBe(3);
  });
});
