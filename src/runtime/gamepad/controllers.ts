/**
 * Game controllers through the Gamepad API: those the browser maps to the standard layout play as
 * the keyboard does. They are read once a frame while one is connected, and not at all otherwise.
 */
import { controllerMessage } from '../announcer/messages';
import { type CommandSink, PadCommands } from './pad-commands';
import { readPad } from './pad-reading';

export interface ControllerParts {
  /** Where the commands go: the keyboard's own path. */
  readonly send: CommandSink;
  /** Says a short sentence in the live region. */
  readonly say: (text: string) => void;
}

const ignore = (): void => {};

export class Controllers {
  /** The connected controllers in the standard layout, by their index in `getGamepads()`. */
  private readonly pads = new Map<number, PadCommands>();

  constructor(private readonly parts: ControllerParts) {}

  /** Starts listening for controllers, taking those already connected. */
  start(): void {
    if (typeof navigator.getGamepads !== 'function') return;
    window.addEventListener('gamepadconnected', (event) => this.connected(event.gamepad));
    window.addEventListener('gamepaddisconnected', (event) => this.disconnected(event.gamepad));
    for (const pad of gamepads()) if (pad?.connected) this.connected(pad);
  }

  /** Reads every connected controller once, at the start of a frame; does nothing with none. */
  poll(): void {
    if (this.pads.size === 0) return;
    const nowMs = performance.now();
    const snapshots = gamepads();
    // Read while another window has the focus too, so that a button held meanwhile does not act on
    // the return; but, as the pointer, it plays only in the window that has the focus.
    const send = document.hasFocus() ? this.parts.send : ignore;
    for (const [index, commands] of this.pads) {
      const pad = snapshots[index];
      if (pad?.connected) commands.update(readPad(pad), nowMs, send);
    }
  }

  // A controller in a layout of its own has buttons the game can't name: it is left alone.
  private connected(pad: Gamepad | undefined): void {
    if (pad === undefined || pad.mapping !== 'standard' || this.pads.has(pad.index)) return;
    this.pads.set(pad.index, new PadCommands());
    this.parts.say(controllerMessage(true));
  }

  private disconnected(pad: Gamepad | undefined): void {
    if (pad !== undefined && this.pads.delete(pad.index)) this.parts.say(controllerMessage(false));
  }
}

const NONE: readonly (Gamepad | null)[] = [];

// A host whose permissions policy forbids controllers makes the browser throw here: the game then
// plays on without them rather than failing to start.
function gamepads(): readonly (Gamepad | null)[] {
  try {
    return navigator.getGamepads();
  } catch {
    return NONE;
  }
}
