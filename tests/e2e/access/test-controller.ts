/**
 * A game controller for the browser tests: an init script stands in for the Gamepad API with one
 * controller in the standard layout, which the test connects, presses and disconnects.
 */
import type { BrowserContext, Page } from 'playwright-core';
import type { FocusKeys, Way } from './focus-player';

/** Button indices of the standard layout. */
export const BUTTON = {
  bottom: 0,
  leftShoulder: 4,
  rightShoulder: 5,
  up: 12,
  down: 13,
  left: 14,
  right: 15,
} as const;

interface ControllerHandle {
  connect(): void;
  disconnect(): void;
  /** Each change returns the readings so far: the next one sees it. */
  setButton(index: number, pressed: boolean): number;
  setStick(x: number, y: number): number;
  /** How often the page has asked for the controllers' state. */
  polls(): number;
}

declare global {
  interface Window {
    __controller?: ControllerHandle;
  }
}

/** Runs in the page before its scripts: `navigator.getGamepads` and the connection events. */
function standInForGamepads(): void {
  const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
  const axes = [0, 0, 0, 0];
  const pad = {
    id: 'Manette de test (STANDARD GAMEPAD)',
    index: 0,
    connected: false,
    mapping: 'standard',
    timestamp: 0,
    buttons,
    axes,
  };
  let polls = 0;
  Object.defineProperty(navigator, 'getGamepads', {
    configurable: true,
    value: () => {
      polls++;
      return [pad.connected ? pad : null, null, null, null];
    },
  });
  const fire = (type: string): void => {
    const event = new Event(type);
    Object.defineProperty(event, 'gamepad', { value: pad });
    window.dispatchEvent(event);
  };
  window.__controller = {
    connect() {
      pad.connected = true;
      fire('gamepadconnected');
    },
    disconnect() {
      pad.connected = false;
      fire('gamepaddisconnected');
    },
    setButton(index, pressed) {
      const button = buttons[index];
      if (button !== undefined) {
        button.pressed = pressed;
        button.touched = pressed;
        button.value = pressed ? 1 : 0;
      }
      pad.timestamp = performance.now();
      return polls;
    },
    setStick(x, y) {
      axes[0] = x;
      axes[1] = y;
      pad.timestamp = performance.now();
      return polls;
    },
    polls: () => polls,
  };
}

/** Gives every page of `context` the stand-in controller, not yet connected. */
export async function provideController(context: BrowserContext): Promise<void> {
  await context.addInitScript(standInForGamepads);
}

const POLL_MS = 10;
const WAIT_MS = 15_000;

/** The test's hand on the controller. */
export class TestController {
  constructor(private readonly page: Page) {}

  connect(): Promise<void> {
    return this.page.evaluate(() => window.__controller?.connect());
  }

  disconnect(): Promise<void> {
    return this.page.evaluate(() => window.__controller?.disconnect());
  }

  polls(): Promise<number> {
    return this.page.evaluate(() => window.__controller?.polls() ?? 0);
  }

  /** Presses a button until the game has read it once, then lets go until it has read that too. */
  async press(index: number): Promise<void> {
    for (const pressed of [true, false]) {
      await this.untilRead(() =>
        this.page.evaluate(([i, down]) => window.__controller?.setButton(i, down) ?? 0, [
          index,
          pressed,
        ] as const),
      );
    }
  }

  /** Leans the left stick, then lets it spring back, each seen by one reading. */
  async tilt(x: number, y: number): Promise<void> {
    for (const at of [
      [x, y],
      [0, 0],
    ] as const) {
      await this.untilRead(() =>
        this.page.evaluate(([ax, ay]) => window.__controller?.setStick(ax, ay) ?? 0, at),
      );
    }
  }

  // By the readings, not by time: on a busy machine the frames come when they come.
  private async untilRead(change: () => Promise<number>): Promise<void> {
    const before = await change();
    const deadline = Date.now() + WAIT_MS;
    while ((await this.polls()) === before) {
      if (Date.now() > deadline) throw new Error('The game never read the controller');
      await this.page.waitForTimeout(POLL_MS);
    }
  }
}

/** The directional pad and the bottom button, as a focus player presses them. */
export function controllerKeys(controller: TestController): FocusKeys {
  return {
    move: (way: Way) => controller.press(BUTTON[way]),
    act: () => controller.press(BUTTON.bottom),
  };
}
