/** A content file that could not be fetched: the game does not start, and the page says which. */

export class LoadFailure extends Error {
  constructor(
    readonly file: string,
    options?: { cause?: unknown },
  ) {
    super(`Could not load ${file}`, options);
    this.name = 'LoadFailure';
  }
}
