/** A console warning given once per subject, so a broken sound does not flood the console. */

export class WarnOnce {
  private readonly warned = new Set<string>();

  /** Warns about the subject unless it was warned about before. */
  warn(subject: string, message: string, detail?: unknown): void {
    if (this.warned.has(subject)) return;
    this.warned.add(subject);
    if (detail === undefined) console.warn(message);
    else console.warn(message, detail);
  }
}
