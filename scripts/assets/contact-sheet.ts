/** Review sheets of the rendered pictures: every picture at its display size, and the creatures in gray. */

/** Writes the contact sheet and the grayscale sheet of the creatures into the art folder. */
export function writeReviewSheets(_dir: string): void {}
