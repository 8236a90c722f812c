// What pointer events mean to a frame: which releases count, and where the pointer is.
import { describe, expect, it } from 'vitest';
import { NOWHERE, PointerCollector, type PointerSample } from './pointer-state';

/**
 * The collector method to call, and the sample fields that matter to the case; `play` fills in the
 * rest.
 */
type Step = readonly ['moved' | 'up', Partial<PointerSample>];

/**
 * Where a step happens unless it gives its own place; expectations below compare against it.
 */
const AT = { x: 10, y: 20 };

/**
 * Feeds the steps to a collector in order, as events that arrive with the window focused. The
 * step's sample is spread last, so it overrides the default place, primary flag and mouse type.
 * `button` and `buttons` have no default, so a step must give them where they matter. Passing a
 * collector in continues from the state it already has.
 */
function play(steps: readonly Step[], pointer = new PointerCollector()): PointerCollector {
  for (const [kind, sample] of steps) {
    pointer[kind](
      { ...AT, isPrimary: true, pointerType: 'mouse', ...sample } as PointerSample,
      true,
    );
  }
  return pointer;
}

/**
 * A press goes in through `moved`; `buttons` is the set held after the event, so a plain left
 * press is (0, 1).
 */
const press = (button: number, buttons: number, pointerType = 'mouse'): Step => [
  'moved',
  { button, buttons, pointerType },
];
/**
 * `buttons` is what remains held after the release, 0 when nothing does.
 */
const lift = (button: number, buttons: number, pointerType = 'mouse'): Step => [
  'up',
  { button, buttons, pointerType },
];
/** A change of buttons while another is held: Pointer Events report it as a move. */
const chord = (button: number, buttons: number): Step => ['moved', { button, buttons }];

describe('PointerCollector', () => {
  // `button` names the button that changed, -1 for none, and `buttons` is a bit mask of those
  // held: 1 left, 2 right, 4 middle, 32 eraser. With both left and right held the mask is 3; going
  // from 3 to 2 clears the left bit, which counts as a release, while going from 3 to 1 clears the
  // right one, which does not.
  it.each<{ what: string; steps: Step[]; counts: boolean }>([
    { what: 'a left click', steps: [press(0, 1), lift(0, 0)], counts: true },
    { what: 'a tap', steps: [press(0, 1, 'touch'), lift(0, 0, 'touch')], counts: true },
    { what: "a pen's tip lifted", steps: [press(0, 1, 'pen'), lift(0, 0, 'pen')], counts: true },
    { what: "a pen's eraser", steps: [press(5, 32, 'pen'), lift(5, 0, 'pen')], counts: false },
    { what: 'a right click', steps: [press(2, 2), lift(2, 0)], counts: false },
    { what: 'a middle click', steps: [press(1, 4), lift(1, 0)], counts: false },
    {
      what: 'the left button released while the right one is held',
      steps: [press(2, 2), chord(0, 3), chord(0, 2)],
      counts: true,
    },
    {
      what: 'the right button released while the left one is held',
      steps: [press(0, 1), chord(2, 3), chord(2, 1)],
      counts: false,
    },
    {
      what: 'a press whose release the page missed, seen free at the next move',
      steps: [press(0, 1), chord(-1, 0)],
      counts: true,
    },
    { what: 'a release whose press began off the page', steps: [lift(0, 0)], counts: true },
    { what: 'a plain move', steps: [chord(-1, 0)], counts: false },
  ])('$what: a release $counts', ({ steps, counts }) => {
    expect(play(steps).takeFrame(true).released).toBe(counts);
  });

  it('counts a release of a second finger, or its moves, for nothing', () => {
    // A move with the button held sets the place, 50, 60, that the second finger must leave alone.
    const pointer = play([['moved', { x: 50, y: 60, button: -1, buttons: 1 }]]);
    pointer.moved({ ...AT, isPrimary: false, pointerType: 'touch', button: -1, buttons: 1 }, true);
    pointer.up({ ...AT, isPrimary: false, pointerType: 'touch', button: 0, buttons: 0 }, true);
    expect(pointer.takeFrame(true)).toEqual({ x: 50, y: 60, released: false, focused: true });
  });

  it('reports a release in one frame only, at the place of the release', () => {
    const pointer = play([
      ['moved', { x: 1, y: 1, button: -1, buttons: 0 }],
      ['up', { x: 100, y: 200, button: 0, buttons: 0 }],
      ['moved', { x: 300, y: 300, button: -1, buttons: 0 }],
    ]);
    // The release fixes this frame's place even though a later move came before the frame was
    // taken. That move is not lost: the next frame reports it.
    expect(pointer.takeFrame(true)).toEqual({ x: 100, y: 200, released: true, focused: true });
    expect(pointer.takeFrame(true)).toEqual({ x: 300, y: 300, released: false, focused: true });
  });

  it.each<{ what: string; steps: Step[]; after: { x: number; y: number } }>([
    {
      what: 'a finger that lifts is nowhere once its release is seen',
      steps: [press(0, 1, 'touch'), lift(0, 0, 'touch')],
      after: NOWHERE,
    },
    {
      what: 'a mouse stays where it was released',
      steps: [press(0, 1), lift(0, 0)],
      after: AT,
    },
    {
      what: 'a pen lifted still hovers',
      steps: [press(0, 1, 'pen'), lift(0, 0, 'pen')],
      after: AT,
    },
  ])('$what', ({ steps, after }) => {
    const pointer = play(steps);
    // The frame that reports the release still has the pointer at the place of the release, even
    // for a finger already lifted; only the frame after shows where each kind of pointer ends up.
    expect(pointer.takeFrame(true)).toMatchObject({ ...AT, released: true });
    expect(pointer.takeFrame(true)).toMatchObject({ ...after, released: false });
  });

  it('a key acts at its own point for one frame, then the pointer is back where the mouse is', () => {
    const pointer = play([chord(-1, 0)]);
    pointer.releaseAt(500, 400, true);
    expect(pointer.takeFrame(true)).toMatchObject({ x: 500, y: 400, released: true });
    expect(pointer.takeFrame(true)).toMatchObject({ ...AT, released: false });

    // With no pointer event before the key, there is no place to go back to. `hovering()` stays
    // null, which `CanvasCursor` shows as the plain arrow.
    const noMouse = new PointerCollector();
    noMouse.releaseAt(500, 400, true);
    expect(noMouse.takeFrame(true)).toMatchObject({ x: 500, y: 400, released: true });
    expect(noMouse.takeFrame(true)).toMatchObject({ ...NOWHERE, released: false });
    expect(noMouse.hovering()).toBeNull();
  });

  it('is nowhere once the pointer leaves the page, until it comes back', () => {
    const pointer = play([chord(-1, 0)]);
    expect(pointer.hovering()).toMatchObject(AT);
    pointer.left({ isPrimary: true });
    expect(pointer.takeFrame(true)).toMatchObject(NOWHERE);
    // Goes on with the same collector, so the move has to bring back a pointer that had left.
    play([['moved', { x: 7, y: 8, button: -1, buttons: 0 }]], pointer);
    expect(pointer.takeFrame(true)).toMatchObject({ x: 7, y: 8 });
  });

  it('ignores input while the window has not the focus, but not the buttons it leaves held', () => {
    const pointer = play([chord(-1, 0)]);
    const mouse = { isPrimary: true, pointerType: 'mouse' };
    // The last argument says whether the window had the focus when the event came. Neither this
    // release nor the move to 70, 70 shows in the frame below, which still has the pointer at 10,
    // 20.
    pointer.up({ ...mouse, x: 10, y: 10, button: 0, buttons: 0 }, false);
    pointer.moved({ ...mouse, x: 70, y: 70, button: -1, buttons: 0 }, false);
    expect(pointer.takeFrame(true)).toEqual({ ...AT, released: false, focused: true });
    // A press made away from the window and freed after its return is still a release.
    pointer.moved({ ...mouse, x: 70, y: 70, button: 0, buttons: 1 }, false);
    // The unfocused press still left the mask at 1, so this focused move with 0 clears the left
    // bit and counts as a release, at 80, 80.
    pointer.moved({ ...mouse, x: 80, y: 80, button: -1, buttons: 0 }, true);
    expect(pointer.takeFrame(true)).toMatchObject({ x: 80, y: 80, released: true });
    // And the release waiting for a frame is dropped when that frame has lost the focus.
    pointer.up({ ...mouse, x: 10, y: 10, button: 0, buttons: 0 }, true);
    // The frame has a focus flag of its own, apart from that of the event, which did arrive
    // focused.
    expect(pointer.takeFrame(false)).toMatchObject({ released: false, focused: false });
    // The dropped release is gone for good, not kept until a focused frame.
    expect(pointer.takeFrame(true).released).toBe(false);
  });
});
