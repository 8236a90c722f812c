/** All of the game's sounds on or off at once, for this run only. */
import { Howler } from './howler-core';

export class SoundSwitch {
  private muted = false;

  /** Mutes if sounding, unmutes if muted; returns whether the sounds are now muted. */
  toggle(): boolean {
    this.muted = !this.muted;
    Howler.mute(this.muted);
    return this.muted;
  }
}
