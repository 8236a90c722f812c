/** All of the game's sounds on or off at once, for this run only. */

/** What the switch turns off: the output every sound goes through. */
export interface Mutable {
  setMuted(muted: boolean): void;
}

export class SoundSwitch {
  private muted = false;

  constructor(private readonly output: Mutable) {}

  /** Mutes if sounding, unmutes if muted; returns whether the sounds are now muted. */
  toggle(): boolean {
    this.muted = !this.muted;
    this.output.setMuted(this.muted);
    return this.muted;
  }
}
