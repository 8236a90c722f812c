/**
 * Keyboard play and the screen reader: keys (and controllers, through the same commands) move a
 * focus over the cards, the selector and the win-screen buttons and act through the pointer's own
 * release; the live region tells what happens.
 */
import type { Ports } from '../../scene/ports';
import type { SceneRunner } from '../../scene/scene-runner';
import type { Rect } from '../../scene/world/bounds';
import { ElementNames } from '../announcer/element-names';
import { LiveRegion } from '../announcer/live-region';
import { eventMessage, soundMessage } from '../announcer/messages';
import { type GameEvent, WorldWatch } from '../announcer/world-watch';
import { type Mutable, SoundSwitch } from '../sound/sound-switch';
import { FocusModel } from './focus-model';
import {
  actionPoint,
  type FocusTarget,
  type FocusTargets,
  FocusTargetTracker,
  type Measures,
} from './focus-targets';
import { CanvasGlyphBoxes } from './glyph-boxes';
import { type KeyCommand, keyCommand } from './key-commands';

export interface GameAccessParts {
  readonly canvas: HTMLCanvasElement;
  /** The visually hidden live region. */
  readonly liveRegion: HTMLElement;
  /** A primary release at a game-area point, as the pointer reports one. */
  readonly releaseAt: (x: number, y: number) => void;
  /** The font family loaded for a font resource name, to fit the ring to a text's glyphs. */
  readonly familyOf: (font: string) => string;
  /** What the sound key mutes: every sound of the game. */
  readonly sound: Mutable;
}

const NO_TARGETS: FocusTargets = { cards: [], selector: [], buttons: [] };

export class GameAccess {
  private readonly model = new FocusModel();
  private readonly watch = new WorldWatch();
  private readonly live: LiveRegion;
  private readonly names: ElementNames;
  private readonly sound: SoundSwitch;
  private readonly glyphs: CanvasGlyphBoxes | undefined;
  private readonly tracker = new FocusTargetTracker();
  /** The elements as last drawn: keys act on what the player sees. */
  private targets = NO_TARGETS;
  /** The ring shows from the first key or controller button answered until the pointer is used. */
  private ringShown = false;
  private focusedOnce = false;
  private lastPointer = { x: Number.NaN, y: Number.NaN };
  private measures: Measures | null = null;
  private ring: Rect | null = null;

  constructor(private readonly parts: GameAccessParts) {
    this.live = new LiveRegion(parts.liveRegion);
    this.sound = new SoundSwitch(parts.sound);
    this.names = new ElementNames(parts.canvas);
    // Measured on a canvas of its own, so that the drawing context's state is left alone.
    const measuring = document.createElement('canvas').getContext('2d');
    this.glyphs = measuring === null ? undefined : new CanvasGlyphBoxes(measuring, parts.familyOf);
  }

  /** Starts listening to the keyboard, and to the pointer that hides the focus ring. */
  start(): void {
    window.addEventListener('keydown', (event) => this.keyDown(event));
    window.addEventListener('pointerdown', () => this.pointerUsed());
    window.addEventListener('pointermove', (event) => {
      // The browser repeats the last place of the pointer on its own (after a layout change, say).
      if (event.clientX === this.lastPointer.x && event.clientY === this.lastPointer.y) return;
      this.lastPointer = { x: event.clientX, y: event.clientY };
      this.pointerUsed();
    });
  }

  /** After a frame step, before drawing: tells what happened, follows the focus, places the ring. */
  afterStep(runner: SceneRunner): void {
    const world = runner.world;
    const targets = this.tracker.update(world, this.measuresOf(runner.ports));
    this.targets = targets;
    const events = this.watch.observe(world);
    for (let i = 0; i < events.length; i++) {
      const event = events[i] as GameEvent;
      this.live.say(eventMessage(event));
      if (event.kind === 'level-start') this.model.focusFirstCard(targets);
      if (event.kind === 'win') this.model.focusReplay(targets);
    }
    this.model.followPlay(targets);
    const focused = this.showNames();
    this.ring = this.ringShown && focused !== null ? (focused.ring ?? focused.rect) : null;
  }

  /**
   * Builds the focusable elements and their names once from the world before its first frame, in
   * a task of its own, so that the first frame only updates them. Keys are not answered yet.
   */
  warm(runner: SceneRunner): void {
    const targets = this.tracker.update(runner.world, this.measuresOf(runner.ports));
    this.names.update(targets, null);
  }

  /** The element the focus ring goes around in this frame's drawing; null while none shows. */
  get focusRing(): Rect | null {
    return this.ring;
  }

  /** Once the game shows, keys go to it without a first click, unless something else has the focus. */
  afterShown(): void {
    if (this.focusedOnce || this.parts.canvas.hidden) return;
    this.focusedOnce = true;
    const active = document.activeElement;
    if (active === null || active === document.body)
      this.parts.canvas.focus({ preventScroll: true });
  }

  /**
   * Carries out a command of a key or a controller button; `repeat` for one held down. The first
   * command while the ring is hidden only shows it, where the focus already is.
   */
  command(command: KeyCommand, repeat: boolean): void {
    if (this.parts.canvas.hidden) return;
    const ringWasHidden = !this.ringShown;
    this.ringShown = true;
    switch (command.kind) {
      case 'move':
        if (ringWasHidden && this.model.focused(this.targets) !== null) return;
        this.model.apply(command.move, this.targets);
        // At once rather than at the next frame, so that the new name is read with the key.
        this.showNames();
        return;
      case 'act':
        if (!repeat) this.act(this.model.focused(this.targets));
        return;
      case 'toggle-sound':
        if (!repeat) this.live.say(soundMessage(this.sound.toggle()));
        return;
      default: {
        const unknown: never = command;
        throw new Error(`Unknown key command ${JSON.stringify(unknown)}`);
      }
    }
  }

  /** Says a short sentence in the live region. */
  say(text: string): void {
    this.live.say(text);
  }

  private keyDown(event: KeyboardEvent): void {
    const canvas = this.parts.canvas;
    if (event.target !== canvas && event.target !== document.body) return;
    if (canvas.hidden) return;
    const command = keyCommand(event);
    if (command === null) return;
    // The page never scrolls, and Tab never leaves the game.
    event.preventDefault();
    if (event.target !== canvas) canvas.focus({ preventScroll: true });
    this.command(command, event.repeat);
  }

  // Acting is a release in the middle of the element, as a click there would be.
  private act(target: FocusTarget | null): void {
    const point = target === null ? null : actionPoint(target);
    if (point !== null) this.parts.releaseAt(point.x, point.y);
  }

  // The same ports serve every scene of a game: their measures with the glyphs are made once.
  private measuresOf(ports: Ports): Measures {
    if (this.measures?.images !== ports.images || this.measures.text !== ports.text) {
      this.measures = { images: ports.images, text: ports.text, glyphs: this.glyphs };
    }
    return this.measures;
  }

  private showNames(): FocusTarget | null {
    const focused = this.model.focused(this.targets);
    this.names.update(this.targets, focused);
    return focused;
  }

  private pointerUsed(): void {
    this.ringShown = false;
  }
}
