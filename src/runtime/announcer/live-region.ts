/**
 * The visually hidden live region: each announcement is a new line, so a repeated one is read too.
 * The region is not atomic: a screen reader reads the line added, not the whole region again.
 */

// A few lines are kept, so that a screen reader catching up still finds the recent ones.
const KEPT_LINES = 3;

export class LiveRegion {
  constructor(private readonly element: HTMLElement) {}

  /** Says a short sentence, politely, after whatever is being read. */
  say(text: string): void {
    const line = document.createElement('p');
    line.textContent = text;
    this.element.append(line);
    while (this.element.childElementCount > KEPT_LINES) this.element.firstElementChild?.remove();
  }
}
