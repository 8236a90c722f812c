/** A controller's readings over time turned into the keyboard's commands, with the repeat of a held key. */
import type { KeyCommand } from '../keyboard/key-commands';
import type { PadReading } from './pad-reading';

/** A direction held this long starts repeating, as a held arrow key does on most systems. */
export const REPEAT_DELAY_MS = 500;
/** Then it repeats at about 25 moves a second. */
export const REPEAT_INTERVAL_MS = 40;

/** Where a command goes; `repeat` as for a key held down. */
export type CommandSink = (command: KeyCommand, repeat: boolean) => void;

export class PadCommands {
  private held: PadReading = {
    direction: null,
    act: false,
    nextRegion: false,
    previousRegion: false,
  };
  private nextRepeatMs = 0;

  /** Sends the commands of a reading taken at `nowMs`: buttons as they go down, directions also held. */
  update(reading: PadReading, nowMs: number, send: CommandSink): void {
    const was = this.held;
    this.held = reading;
    if (reading.previousRegion && !was.previousRegion) {
      send({ kind: 'move', move: 'previous-region' }, false);
    }
    if (reading.nextRegion && !was.nextRegion) send({ kind: 'move', move: 'next-region' }, false);
    const direction = reading.direction;
    if (direction !== null && direction !== was.direction) {
      send({ kind: 'move', move: direction }, false);
      this.nextRepeatMs = nowMs + REPEAT_DELAY_MS;
    } else if (direction !== null && nowMs >= this.nextRepeatMs) {
      send({ kind: 'move', move: direction }, true);
      this.nextRepeatMs += REPEAT_INTERVAL_MS;
      // One move per reading: a late frame does not make up for the repeats it missed.
      if (this.nextRepeatMs <= nowMs) this.nextRepeatMs = nowMs + REPEAT_INTERVAL_MS;
    }
    if (reading.act && !was.act) send({ kind: 'act' }, false);
  }
}
