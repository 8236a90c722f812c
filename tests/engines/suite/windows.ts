/** The game fits a wide and a tall window and a dense screen, letterboxed and centred, and plays there. */
import { waitForFirstDeal } from '../../e2e/harness/deal';
import { GAME_AREA } from '../../e2e/harness/game-geometry';
import { MemoryPlayer } from '../../e2e/harness/memory-player';
import type { EngineName } from '../../support/engines/engine';
import { describeInEngine, engineTest, type GameWindow } from '../harness/engine-test';

const WINDOWS: readonly { name: string; window: GameWindow }[] = [
  { name: 'a wide window', window: { width: 1600, height: 600 } },
  // As dense as a phone's: at one pixel per CSS pixel its cards would be too small to tell apart.
  { name: 'a tall window', window: { width: 600, height: 1000, deviceRatio: 2 } },
  { name: 'a dense screen', window: { width: 1080, height: 720, deviceRatio: 2 } },
  // Over the backing store's cap: what the screen shows is the copy over the game canvas, which
  // must follow each move while the clicks go through it to the game canvas.
  {
    name: 'a laptop window over the store’s cap',
    window: { width: 1280, height: 800, deviceRatio: 2 },
  },
];

/** Where the game area should lie: as large as the window allows, centred. */
function letterbox({ width, height }: GameWindow) {
  const scale = Math.min(width / GAME_AREA.width, height / GAME_AREA.height);
  const size = { width: GAME_AREA.width * scale, height: GAME_AREA.height * scale };
  return { x: (width - size.width) / 2, y: (height - size.height) / 2, ...size };
}

export function windowsSuite(engine: EngineName): void {
  const test = engineTest(engine);
  describeInEngine(engine)(`${engine}: other windows`, () => {
    test.concurrent.for(WINDOWS)(
      'fits and plays in $name',
      async ({ window }, { openGame, expect }) => {
        const game = await openGame(window);
        const place = await game.canvasPlace();
        const expected = letterbox(window);
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          expect(place[key], key).toBeCloseTo(expected[key], 0);
        }
        const table = await waitForFirstDeal(game);
        expect(table.level).toBe('Facile');
        // The screen is seen at its own density: a CSS pixel is `deviceRatio` pixels wide.
        expect(table.picture.width).toBe(Math.round(expected.width * (window.deviceRatio ?? 1)));
        await new MemoryPlayer(game, table).turnUp(5);
        await game.saveScreenshot(`engines-${engine}-${window.width}x${window.height}`);
      },
    );
  });
}
