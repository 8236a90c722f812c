/** Starts the game in the page: load everything, then run `Facile` frame by frame on the canvas. */
import { gameContent } from '../content/index';
import type { Ports } from '../scene/ports';
import { createSceneRunner, type SceneRunner } from '../scene/scene-runner';
import { vornelle } from '../vornelle';
import { Display } from './display/display';
import { context2d, createCanvasSurface } from './drawing/browser-surface';
import { ContextLossWatch } from './drawing/context-loss';
import { PictureVariants } from './drawing/picture-variants';
import { pictureSizes } from './drawing/pictures';
import { Renderer } from './drawing/renderer';
import { TextBitmaps } from './drawing/text-bitmaps';
import { TextMeasurer } from './drawing/text-measurer';
import { FrameLoop } from './frames/frame-loop';
import { Controllers } from './gamepad/controllers';
import { GameAccess } from './keyboard/game-access';
import { assetPlan } from './loading/asset-plan';
import { assetUrl } from './loading/asset-urls';
import { ErrorScreen } from './loading/error-screen';
import { LoadFailure } from './loading/load-failure';
import { type LoadedAssets, loadAssets } from './loading/loading';
import { LoadingScreen } from './loading/loading-screen';
import { followReducedMotion } from './motion-preference';
import { pageElement } from './page-element';
import { CanvasCursor } from './pointer/cursor';
import { Pointer } from './pointer/pointer';
import { HowlerSoundPlayer } from './sound/sound';

/** Loads the game and runs it; failures end on the error screen, never on a blank page. */
export async function bootGame(): Promise<void> {
  const loading = new LoadingScreen();
  const errors = new ErrorScreen();
  let assets: LoadedAssets;
  try {
    assets = await loadAssets(assetPlan(gameContent, assetUrl), (fraction) =>
      loading.progress(fraction),
    );
  } catch (error) {
    loading.hide();
    if (error instanceof LoadFailure) {
      console.error(`Vornelle: ${error.message}`, error.cause);
      errors.loadFailed(error.file);
    } else {
      console.error('Vornelle: the game could not start', error);
      errors.crashed();
    }
    return;
  }
  try {
    runGame(assets, loading, errors);
  } catch (error) {
    console.error('Vornelle: the game could not start', error);
    loading.hide();
    errors.crashed();
  }
}

function runGame(assets: LoadedAssets, loading: LoadingScreen, errors: ErrorScreen): void {
  const canvas = pageElement('game', HTMLCanvasElement);
  // Opaque: every frame paints the background colour first, and the browser need not blend it.
  const context = context2d(canvas, { alpha: false });
  const area = gameContent.settings.area;
  const familyOf = (font: string): string => assets.families.get(font) ?? 'sans-serif';
  const text = new TextMeasurer({ context, familyOf });
  const ports: Ports = {
    random: Math.random,
    text,
    images: pictureSizes(assets.pictures),
    sound: new HowlerSoundPlayer(assets.sounds),
  };
  // Copies painted before a loss are blank after it; the restored canvas is drawn whole anew.
  const contextLoss = new ContextLossWatch(canvas);
  // The first frame draws from the pictures and texts themselves: making copies would delay it.
  const variants = new PictureVariants({
    createSurface: createCanvasSurface,
    firstFrame: 0,
    contextLoss,
  });
  const texts = new TextBitmaps({
    createSurface: createCanvasSurface,
    familyOf,
    firstFrame: 0,
    contextLoss,
  });
  const renderer = new Renderer<CanvasImageSource>({
    pictures: assets.pictures,
    text,
    variants,
    texts,
    familyOf,
    width: area.width,
    height: area.height,
  });
  const display = new Display(canvas, area);
  const pointer = new Pointer(canvas, display);
  const access = new GameAccess({
    canvas,
    liveRegion: pageElement('announcer', HTMLElement),
    releaseAt: (x, y) => pointer.releaseAt(x, y),
    familyOf,
  });
  const controllers = new Controllers({
    send: (command, repeat) => access.command(command, repeat),
    say: (text) => access.say(text),
  });
  const cursor = new CanvasCursor(canvas, ports, area);
  let runner: SceneRunner | null = null;
  // Nothing is saved: the system setting is read at start, and a change reaches the running game.
  let reducedMotion = followReducedMotion((reduced) => {
    reducedMotion = reduced;
    runner?.setReducedMotion(reduced);
  });
  let frameNumber = 0;
  let shown = false;

  const loop = new FrameLoop({
    pacing: {
      maxFps: gameContent.settings.maxFps,
      maxStep: 1 / gameContent.settings.minFps,
      // Frames may come a little early on a jittery screen; the schedule keeps the average at 60.
      toleranceMs: 3,
    },
    frame: (dt) => {
      frameNumber++;
      runner ??= createSceneRunner(vornelle, ports, { reducedMotion });
      // Before the pointer is read, so that a controller's button acts in this very frame.
      controllers.poll();
      runner.frame(dt, pointer.takeFrame());
      // A scene built at the end of this frame has not run its first frame step: it is not drawn
      // before that step, so the last image of the old scene stays up one frame longer.
      if (runner.world.firstFrame) return;
      if (contextLoss.lost) return;
      display.checkDensity();
      renderer.draw(context, runner.world, display.pixelRatio);
      if (!shown) {
        shown = true;
        loading.reveal(canvas);
        performance.mark('vornelle:first-frame');
      }
      access.afterFrame(runner, display.pixelRatio);
      cursor.update(runner.world, pointer.hovering());
    },
    failed: (error) => {
      const scene = runner?.sceneName ?? 'none';
      console.error(`Vornelle: error in scene ${scene} at frame ${frameNumber}`, error);
      loading.hide();
      errors.crashed();
    },
  });

  contextLoss.start();
  display.start();
  pointer.start();
  access.start();
  controllers.start();
  loop.start();
}
