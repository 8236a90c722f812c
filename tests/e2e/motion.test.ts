/**
 * How things move on screen, frame by frame under the page's own clock: a vanishing card shrinks
 * without a jump, and a player who asks for less motion sees the replay button grow without a bounce.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { Clock } from 'playwright-core';
import { waitForFirstDeal } from './harness/deal';
import { cardRect, type Rect, slotAt, slotsOf, WIN_BUTTONS } from './harness/game-geometry';
import type { GamePage } from './harness/game-page';
import { describeInBrowser, type OpenGame, test } from './harness/game-test';
import { MemoryPlayer } from './harness/memory-player';
import { difference, type Picture } from './harness/picture';
import { ALIKE, samePicture } from './harness/table-view';

/** One frame of the page clock's animation frames. */
const FRAME_MS = 16;
/** A channel this far from what lies behind means something is drawn there (the cards' dark edge
 * stands close to the dark felt). */
const DRAWN = 12;

/** The largest difference of a colour channel between pixel `i` of `a` and pixel `j` of `b`. */
function channelGap(a: Picture, i: number, b: Picture, j: number): number {
  let gap = 0;
  for (let c = 0; c < 3; c++)
    gap = Math.max(gap, Math.abs((a.data[i + c] ?? 0) - (b.data[j + c] ?? 0)));
  return gap;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The columns and rows of `picture` that show something other than `bare` (the same place, empty). */
function drawnSize(picture: Picture, bare: Picture): Size {
  const columns = new Set<number>();
  const rows = new Set<number>();
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const at = (y * picture.width + x) * 4;
      if (channelGap(picture, at, bare, at) <= DRAWN) continue;
      columns.add(x);
      rows.add(y);
    }
  }
  return { width: columns.size, height: rows.size };
}

/** From now on the page's time runs only as the test steps it, one frame at a time. */
async function holdTime(game: GamePage): Promise<Clock> {
  const clock = game.page.context().clock;
  // A second ahead leaves room for the call to arrive on a busy machine; as one frame it counts 0.1 s.
  await clock.pauseAt((await game.page.evaluate(() => Date.now())) + 1000);
  return clock;
}

/** A band across the middle of the replay button, from its centre to well past its right edge. */
const REPLAY_BAND: Rect = {
  x: WIN_BUTTONS.replay.x,
  y: WIN_BUTTONS.replay.y - 6,
  width: 160,
  height: 12,
};

/**
 * The right edge of the replay button in game pixels, or the band's left end when none is drawn:
 * the rightmost column in which most rows differ from every pixel of the same row in the bare
 * backdrop at the band's right end.
 */
function replayRightEdge(band: Picture): number {
  const backdrop = band.width / 10;
  const drawn = (x: number, y: number): boolean => {
    const at = (y * band.width + x) * 4;
    for (let r = band.width - backdrop; r < band.width; r++) {
      if (channelGap(band, at, band, (y * band.width + r) * 4) <= DRAWN) return false;
    }
    return true;
  };
  for (let x = band.width - backdrop - 1; x >= 0; x--) {
    let rows = 0;
    for (let y = 0; y < band.height; y++) if (drawn(x, y)) rows++;
    if (rows * 2 >= band.height) return REPLAY_BAND.x + ((x + 1) * REPLAY_BAND.width) / band.width;
  }
  return REPLAY_BAND.x;
}

// The particles of a pair are drawn, but with a see-through picture, so that the screenshots show
// the cards and buttons alone (the same picture marks the selector, which no test here looks at).
const CLEAR_PICTURE = createCanvas(64, 64).toBuffer('image/png');

/** A game whose page time can be held, with the particle picture of `Facile` made see-through. */
function openHeldGame(openGame: OpenGame): Promise<GamePage> {
  return openGame(
    {},
    {
      prepare: async (context) => {
        await context.clock.install();
        await context.route(/\/Kivoball(%20| )copie-[^/]*\.png$/, (route) =>
          route.fulfill({ status: 200, contentType: 'image/png', body: CLEAR_PICTURE }),
        );
      },
    },
  );
}

/**
 * Holds the page time while the cards of a pair lie face up, and follows the card at `place` frame
 * by frame until it has been gone a while: its drawn size in each frame, or null when the reveal
 * was already over (on a busy machine) and the card was going before the first look.
 */
async function watchGo(game: GamePage, place: Rect, face: Picture): Promise<Size[] | null> {
  const clock = await holdTime(game);
  const looks = [await game.lookAt(place)];
  if (difference(looks[0] as Picture, face) > ALIKE) {
    await clock.resume();
    return null;
  }
  // Past the rest of the reveal (1.5 s) and the vanish (1 s).
  for (let i = 0; i < 180; i++) {
    await clock.runFor(FRAME_MS);
    looks.push(await game.lookAt(place));
  }
  await clock.resume();
  const bare = await game.lookAt(place);
  return looks.map((look) => drawnSize(look, bare));
}

describeInBrowser('motion on screen', () => {
  test.concurrent('a vanishing card narrows and widens with its flip while it shrinks, never jumping', async ({
    openGame,
    expect,
  }) => {
    const game = await openHeldGame(openGame);
    const table = await waitForFirstDeal(game);
    await game.hover({ x: 300, y: 650 });
    let sizes: Size[] | null = null;
    const player = new MemoryPlayer(game, table, {
      bothUp: async (_turn, first, second) => {
        const place = cardRect(slotAt(table.level, second));
        const faces = await Promise.all([first, second].map((p) => player.lookAt(p)));
        if (sizes === null && samePicture(...(faces as [Picture, Picture]))) {
          sizes = await watchGo(game, place, faces[1] as Picture);
        }
      },
    });
    while (sizes === null) await player.playTurn();
    const seen: Size[] = sizes;
    const trace = seen.map(({ width, height }) => `${width}×${height}`).join(' ');

    expect(seen[0], 'face up at full size before the resolution').toEqual({
      width: 64,
      height: 64,
    });
    expect(seen.at(-1), 'gone').toEqual({ width: 0, height: 0 });
    // The width is the flip's times the vanishing factor: between two looks it moves no more than
    // the height, which only vanishes, and the flip (64 px in 125 ms) in the two frames a look may
    // span when the page skips one, with a pixel of rounding at each edge. A jump from full width to
    // the sliver of the vanish would move it 58 px with the height all but still.
    const flip = (64 * 2 * FRAME_MS) / 125;
    for (let i = 1; i < seen.length; i++) {
      const [was, now] = [seen[i - 1], seen[i]] as [Size, Size];
      const height = Math.abs(now.height - was.height);
      expect(Math.abs(now.width - was.width), `look ${i}: ${trace}`).toBeLessThanOrEqual(
        height + flip + 2,
      );
    }
  });

  test.concurrent('asked for less motion during play, the replay button grows to its size without a bounce', async ({
    openGame,
    expect,
  }) => {
    const game = await openHeldGame(openGame);
    const table = await waitForFirstDeal(game);
    await game.hover({ x: 300, y: 650 });
    // The player's system setting changes while the game runs.
    await game.page.emulateMedia({ reducedMotion: 'reduce' });
    const edges: number[] = [];
    const player = new MemoryPlayer(game, table, {
      bothUp: async () => {
        if (player.pairs < slotsOf(table.level).length / 2 - 1) return;
        // The last two cards lie face up: the rest of the reveal, their vanish, the win screen and
        // the 1.5 s of the pop-up, frame by frame.
        const clock = await holdTime(game);
        for (let i = 0; i < 140; i++) {
          await clock.runFor(2 * FRAME_MS);
          edges.push(replayRightEdge(await game.lookAt(REPLAY_BAND)));
        }
        await clock.resume();
      },
    });
    await player.clearTable();
    const shown = edges.filter((edge) => edge > REPLAY_BAND.x + 4);
    const rest = edges.at(-1) ?? 0;
    expect(rest - REPLAY_BAND.x, 'half the button at rest').toBeGreaterThan(80);
    expect(Math.min(...shown), edges.join(' ')).toBeLessThan(rest - 30);
    // With the bounce it would pass its size by about a fifth of its half-width.
    expect(Math.max(...edges), edges.join(' ')).toBeLessThanOrEqual(rest + 2);
  });
});
