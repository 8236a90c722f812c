/** The game running in the page: the canvas, its inputs and sound, and the frame loop of its scenes. */
import { gameContent } from '../content/index';
import type { Ports } from '../scene/ports';
import { createSceneRunner, type SceneRunner } from '../scene/scene-runner';
import { vornelle } from '../vornelle';
import { Display } from './display/display';
import { PageDrawing, readyCanvas } from './drawing/page-drawing';
import { pictureSizes } from './drawing/pictures';
import { FrameLoop } from './frames/frame-loop';
import { nextTask } from './frames/next-task';
import { Controllers } from './gamepad/controllers';
import { GameAccess } from './keyboard/game-access';
import type { ErrorScreen } from './loading/error-screen';
import type { LoadedAssets } from './loading/loading';
import type { LoadingScreen } from './loading/loading-screen';
import { followReducedMotion } from './motion-preference';
import { pageElement } from './page-element';
import { CanvasCursor } from './pointer/cursor';
import { Pointer } from './pointer/pointer';
import { AudioOutput } from './sound/audio-output';
import { loadSoundsInTurn, PageSoundPlayer, type SoundToLoad, soundWarnings } from './sound/sound';
import { moving, SoundStart } from './sound/sound-start';

/** Readies the game's canvas for its first drawing, ahead of the game. */
export function readyGameCanvas(): void {
  readyCanvas(pageElement('game', HTMLCanvasElement));
}

/** Runs `Facile` frame by frame on the canvas, from the loaded files; the first frame shows the canvas. */
export function runGame(
  assets: LoadedAssets,
  sounds: readonly SoundToLoad[],
  loading: LoadingScreen,
  errors: ErrorScreen,
): void {
  const canvas = pageElement('game', HTMLCanvasElement);
  const area = gameContent.settings.area;
  const familyOf = (font: string): string => assets.families.get(font) ?? 'sans-serif';
  const drawing = new PageDrawing({ canvas, pictures: assets.pictures, familyOf, area });
  // No audio is made at start: the first press or the first sound makes it, or the deal at rest
  // where the browser says sound may start without a gesture.
  const audio = new AudioOutput(soundWarnings());
  audio.listen(window, document);
  const player = new PageSoundPlayer(
    audio,
    new Map(),
    sounds.map((entry) => entry.name),
  );
  const ports: Ports = {
    random: Math.random,
    text: drawing.text,
    images: pictureSizes(assets.pictures),
    sound: player,
  };
  const display = new Display(canvas, area);
  const pointer = new Pointer(canvas, display);
  const access = new GameAccess({
    canvas,
    liveRegion: pageElement('announcer', HTMLElement),
    releaseAt: (x, y) => pointer.releaseAt(x, y),
    familyOf,
    sound: audio,
  });
  const controllers = new Controllers({
    send: (command, repeat) => access.command(command, repeat),
    say: (text) => access.say(text),
  });
  const cursor = new CanvasCursor(canvas, ports, area);
  // The sounds come once the deal is prepared and at rest (or at the player's first press), one
  // at a time, each decoded in a task of its own: a decode never lands in a frame that moves.
  // Where the browser says sound may start, its audio is made then too, so that the first card
  // turned is heard at once rather than as the sound device starts.
  const soundStart = new SoundStart(() => {
    audio.warm();
    void nextTask().then(() => loadSoundsInTurn(sounds, player, audio));
  });
  soundStart.listen(window);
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
      if (drawing.lost) return;
      display.checkDensity();
      access.afterStep(runner);
      drawing.draw(runner.world, display.pixelRatio, access.focusRing);
      if (!shown) {
        shown = true;
        loading.reveal(canvas);
        drawing.reveal();
        performance.mark('vornelle:first-frame');
        // The first image is the opaque cover; the table's copy is made before the next one.
        void drawing
          .prepare(runner.world, display.pixelRatio)
          .finally(() => soundStart.tablePrepared());
      }
      if (soundStart.waiting) soundStart.frame(moving(runner.world), performance.now());
      access.afterShown();
      cursor.update(runner.world, pointer.hovering());
    },
    failed: (error) => {
      const scene = runner?.sceneName ?? 'none';
      console.error(`Vornelle: error in scene ${scene} at frame ${frameNumber}`, error);
      loading.hide();
      errors.crashed();
    },
  });

  drawing.start();
  display.start();
  pointer.start();
  access.start();
  controllers.start();
  // The first scene is built (its rules compiled) in a task of its own, apart from the first frame.
  const begin = async (): Promise<void> => {
    await nextTask();
    runner ??= createSceneRunner(vornelle, ports, { reducedMotion });
    await nextTask();
    // What the first frame would build for the first time: the keyboard's elements, their
    // names and the texts' measures in the game's fonts.
    access.warm(runner);
    drawing.measureTexts(runner.world);
    await nextTask();
    loop.start();
  };
  begin().catch((error: unknown) => {
    console.error('Vornelle: the game could not start', error);
    loading.hide();
    errors.crashed();
  });
}
