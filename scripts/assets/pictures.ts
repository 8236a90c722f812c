/** Every picture of the content folder: its file and the drawing it is rendered from. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ART_DIR } from './paths';

/** The card kinds in deck order, each with the file its front is rendered to. */
export const CREATURES = [
  ['braisil', 'braisil1 copie.png'],
  ['fougerin', 'fougerin1 copie.png'],
  ['tortelo', 'tortelo1 copie.png'],
  ['larvelle', 'larvelle1 copie.png'],
  ['renardin', 'renardin1 copie.png'],
  ['spectrel', 'spectrel1 copie.png'],
  ['voltino1', 'voltino1 copie.png'],
  ['kivoball', 'kivoball1 copie.png'],
  ['chatounet', 'chatounet1 copie.png'],
  ['wyvernel', 'wyvrnel1 copie.png'],
  ['fleurette', 'fleurette1 copie.png'],
  ['voltino2', 'voltino2 copie.png'],
  ['dunelle', 'dunelle1 copie.png'],
  ['souricel', 'souricel1 copie.png'],
  ['talvek', 'talvek1 copie.png'],
] as const;

export interface Picture {
  /** File name in the content folder. */
  readonly file: string;
  /** Art files the drawing is made of, for review and staleness checks. */
  readonly sources: readonly string[];
  /** The finished SVG text. */
  readonly svg: () => string;
  /** Logical size multiplier over the drawing's own size (1 for nearly every picture). */
  readonly scale?: number;
  /** Whether its texts need the game font. */
  readonly usesFont?: boolean;
}

/** The text of an art file. */
export function readArt(name: string): string {
  return readFileSync(join(ART_DIR, name), 'utf8');
}

/** What lies between a drawing's root tags, so that it can be placed inside another. */
export function svgBody(svg: string): string {
  const open = /<svg\b[^>]*>/.exec(svg);
  const close = svg.lastIndexOf('</svg>');
  if (open === null || close < 0) throw new Error('not an SVG drawing');
  return svg.slice(open.index + open[0].length, close);
}

/** A card front: the common frame with the creature drawn into its slot. */
export function cardFront(creature: string): string {
  const frame = readArt('card-front.svg');
  const slot = '<g id="creature"/>';
  if (!frame.includes(slot)) throw new Error(`card-front.svg lacks ${slot}`);
  return frame.replace(
    slot,
    `<g id="creature">${svgBody(readArt(`creatures/${creature}.svg`))}</g>`,
  );
}

const plain = (file: string, art: string, extra: Partial<Picture> = {}): Picture => ({
  file,
  sources: [art],
  svg: () => readArt(art),
  ...extra,
});

/** Every picture file, cards first. */
export const PICTURES: readonly Picture[] = [
  ...CREATURES.map(
    ([name, file]): Picture => ({
      file,
      sources: ['card-front.svg', `creatures/${name}.svg`],
      svg: () => cardFront(name),
    }),
  ),
  plain('back.png', 'card-back.svg'),
  plain('position_placeholder.png', 'slot.svg'),
  plain('button.png', 'button.svg'),
  plain('background.png', 'background.svg'),
  plain('screen_fade-1.png', 'cover.svg'),
  plain('logo.png', 'logo.svg', { usesFont: true }),
  plain('Kivoball copie.png', 'ball.svg'),
  plain('star.png', 'star.svg'),
  plain('Kivoball.png', 'ball.svg', { scale: 2 }),
  plain('voltino_face.png', 'creatures/voltino1.svg'),
];
