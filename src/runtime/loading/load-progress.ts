/**
 * Progress of the whole load by bytes received: each file counts from its first bytes on, so that
 * the bar moves as soon as anything arrives, not only as whole files are done.
 */

/** What one file of the load tells of its download. */
export interface FileProgress {
  /** The file's size, once its response gives it. */
  expect(bytes: number): void;
  /** More of the file has arrived. */
  receive(bytes: number): void;
  /** The file is in; one whose bytes went uncounted counts in full at its weight now. */
  finish(): void;
}

interface Tally {
  readonly name: string;
  expected: number | null;
  received: number;
  done: boolean;
}

/** What a file of unknown size weighs while no size at all is known. */
const GUESSED_BYTES = 16 * 1024;

export interface LoadProgressOptions {
  /**
   * The bytes of the whole load, when the build could say: files not yet asked for then count
   * from the first moment, so that the bar never runs ahead of them.
   */
  readonly expectedBytes?: number | null;
  /** Hears every change of any file: a sign that the load goes on. */
  readonly heard?: () => void;
}

export class LoadProgress {
  private readonly files: Tally[] = [];
  private shown = 0;
  private readonly expectedBytes: number | null;
  private readonly heard: () => void;

  /** `changed` hears the fraction done, 0 to 1, each time it grows. */
  constructor(
    private readonly changed: (fraction: number) => void,
    options: LoadProgressOptions = {},
  ) {
    this.expectedBytes = options.expectedBytes ?? null;
    this.heard = options.heard ?? (() => {});
  }

  /** A new file of the load, by the name a message would give it, counted from now on. */
  file(name: string): FileProgress {
    const tally: Tally = { name, expected: null, received: 0, done: false };
    this.files.push(tally);
    return {
      expect: (bytes) => {
        tally.expected = bytes;
        this.update();
      },
      receive: (bytes) => {
        tally.received += bytes;
        this.update();
      },
      finish: () => {
        tally.done = true;
        this.update();
      },
    };
  }

  /** The names of the files asked for and not yet in. */
  waiting(): string[] {
    return this.files.filter((tally) => !tally.done).map((tally) => tally.name);
  }

  /**
   * Bytes received over bytes expected. A file of unknown size weighs the mean of the sizes known
   * (a guess while none is); a finished file weighs what it turned out to be. When the build gave
   * the bytes of the whole load, those are the whole, and no file's size needs guessing: the
   * whole grows past them only if the files turn out larger.
   */
  get fraction(): number {
    const guess = this.expectedBytes === null ? this.guessedBytes() : 0;
    let received = 0;
    let total = 0;
    for (const tally of this.files) {
      const counted = tally.received > 0 ? tally.received : null;
      const weight = Math.max(
        tally.done ? (counted ?? tally.expected ?? guess) : (tally.expected ?? guess),
        tally.received,
      );
      received += tally.done ? weight : tally.received;
      total += weight;
    }
    const whole = Math.max(total, this.expectedBytes ?? 0);
    return whole === 0 ? 0 : received / whole;
  }

  /** What a file of unknown size weighs: the mean of the sizes known, or a guess. */
  private guessedBytes(): number {
    let knownBytes = 0;
    let known = 0;
    for (const tally of this.files) {
      if (tally.expected === null) continue;
      knownBytes += tally.expected;
      known++;
    }
    return known === 0 ? GUESSED_BYTES : knownBytes / known;
  }

  private update(): void {
    this.heard();
    // Sizes learnt late may lower the estimate a little: the bar never goes back.
    const fraction = this.fraction;
    if (fraction <= this.shown) return;
    this.shown = fraction;
    this.changed(fraction);
  }
}
