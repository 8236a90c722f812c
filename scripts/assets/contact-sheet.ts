/** Review sheets of the rendered pictures: every picture at its display size, and the creatures in gray. */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  type Canvas,
  createCanvas,
  GlobalFonts,
  type Image,
  loadImage,
  type SKRSContext2D,
} from '@napi-rs/canvas';
import { IMAGE_DENSITY } from '../../src/content/resources';
import { FONT_FILE } from './font';
import { ICON_FILES } from './icons';
import { OUT_DIR } from './paths';
import { CREATURES } from './pictures';

const TABLE_COLOUR = '#678595';
const TEXT_BLUE = 'rgb(74,144,226)';
const CAPTION_YELLOW = 'rgb(228,231,163)';
const HIGHLIGHT_WHITE = 'rgb(255,255,255)';

/**
 * Reads the built file from the content folder, not the drawing, so the build has to write every
 * picture before a sheet is drawn.
 */
async function picture(file: string): Promise<Image> {
  return loadImage(readFileSync(join(OUT_DIR, file)));
}

/**
 * Centres the text on x, with y as its baseline. Alignment goes back to left afterwards because
 * the context belongs to the caller.
 */
function label(ctx: SKRSContext2D, text: string, x: number, y: number): void {
  ctx.font = '11px "Luckiest Guy"';
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.fillText(text, x, y);
  ctx.textAlign = 'left';
}

/** Draws pictures in rows at their display size, each with its file name under it. */
async function sheet(): Promise<Canvas> {
  const canvas = createCanvas(1100, 900);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = TABLE_COLOUR;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  // The cursor that place moves along: the next left edge, the top of the current row and the
  // tallest picture in it so far. Each call is awaited before the next, so the order of calls is
  // the order on the sheet.
  let x = 16;
  let y = 16;
  let rowHeight = 0;
  const place = async (file: string, width?: number, height?: number): Promise<void> => {
    const image = await picture(file);
    // Without an explicit size a picture is shown at its pixel size divided by the density it was
    // rendered at.
    const w = width ?? image.width / IMAGE_DENSITY;
    const h = height ?? image.height / IMAGE_DENSITY;
    // Starts a new row when the picture would cross the right margin at 1084. The row drops by its
    // tallest picture plus 26, which leaves room for the caption 14 below each picture.
    if (x + w > canvas.width - 16) {
      x = 16;
      y += rowHeight + 26;
      rowHeight = 0;
    }
    ctx.drawImage(image, x, y, w, h);
    label(ctx, file.replace(/\.png$/, ''), x + w / 2, y + h + 14);
    // Narrow pictures still take 92 so that their captions have room: a card 64 wide moves the
    // cursor by 104.
    x += Math.max(w, 92) + 12;
    rowHeight = Math.max(rowHeight, h);
  };
  for (const [, file] of CREATURES) await place(file);
  await place('back.png');
  await place('position_placeholder.png');
  for (const file of ['button.png', 'logo.png', 'Kivoball copie.png', 'star.png']) {
    await place(file);
  }
  // Shown a second time at 30 × 30, the size preview draws it at beside the lit text.
  await place('Kivoball copie.png', 30, 30);
  await place('Kivoball.png');
  await place('voltino_face.png');
  await place('screen_fade-1.png', 64, 64);
  await place('background.png', 270, 180);
  // Icons are not drawn at the picture density, so their own size is passed in. Those above 192
  // pixels are left out.
  for (const { file, size } of ICON_FILES.filter((icon) => icon.size <= 192)) {
    await place(file, size, size);
  }
  return canvas;
}

/** A table as the game lays it out: logo, selector, counter and indicator, cards face up and down. */
async function preview(): Promise<Canvas> {
  const canvas = createCanvas(1080, 720);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = TABLE_COLOUR;
  ctx.fillRect(0, 0, 1080, 720);
  // The picture starts outside the canvas and ends at 1168 × 736, so it runs past all four edges
  // and its outer rim is cut off.
  ctx.drawImage(await picture('background.png'), -16, -16, 1184, 752);
  const logo = await picture('logo.png');
  ctx.drawImage(logo, 16, 16, logo.width / IMAGE_DENSITY, logo.height / IMAGE_DENSITY);
  // From here on the y of a text is its top edge, not its baseline.
  ctx.textBaseline = 'top';
  ctx.fillStyle = TEXT_BLUE;
  ctx.font = '30px "Luckiest Guy"';
  ctx.fillText('Choisir le niveau de difficulté :', 16, 160);
  ctx.fillText('Facile', 64, 224);
  ctx.fillText('Difficile', 64, 320);
  // The text under the pointer, lit white, with its markers.
  ctx.fillStyle = HIGHLIGHT_WHITE;
  ctx.fillText('Moyen', 64, 272);
  ctx.fillStyle = TEXT_BLUE;
  const ball = await picture('Kivoball copie.png');
  // One marker stands left of the text, which starts at 64, and two stand to its right.
  for (const bx of [21, 171, 204]) ctx.drawImage(ball, bx, 276, 30, 30);
  ctx.font = '40px "Luckiest Guy"';
  ctx.fillText('Paires : 3', 544, 32);
  ctx.font = '25px "Luckiest Guy"';
  ctx.fillText('Difficulté : ', 768, 40);
  for (const bx of [912, 950, 988]) {
    ctx.drawImage(ball, bx, 40, ball.width / IMAGE_DENSITY, ball.height / IMAGE_DENSITY);
  }
  const back = await picture('back.png');
  let index = 0;
  // Rows and columns are card centres, hence the 32 taken off when drawing. Six rows of five give
  // 30 places.
  for (const row of [128, 224, 320, 416, 512, 608]) {
    for (const column of [576, 672, 768, 864, 960]) {
      // Even places show a face and odd ones the back; as a row has five places, the faces form a
      // checkerboard. Faces take creatures 0, 2, 4 and so on, wrapping at the end of the list:
      // with 15 creatures, place 16 shows creature 1, and the 15 faces are all different.
      const creature = CREATURES[index % CREATURES.length];
      const face = index % 2 === 0 && creature !== undefined;
      const image = face ? await picture(creature[1]) : back;
      ctx.drawImage(image, column - 32, row - 32, 64, 64);
      // Exactly one of these two lines adds 1, so index counts the places whichever side is shown.
      index += face ? 1 : 0;
      index += face ? 0 : 1;
    }
  }
  return canvas;
}

/** The win screen over the table: the cover at opacity 175, the message, three buttons, one lit. */
async function winPreview(): Promise<Canvas> {
  const canvas = createCanvas(1080, 720);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(await picture('background.png'), -16, -16, 1184, 752);
  ctx.globalAlpha = 175 / 255;
  ctx.drawImage(await picture('screen_fade-1.png'), -32, -64, 1216, 816);
  // The opacity applies to everything drawn later, so it is restored before the message and the
  // buttons.
  ctx.globalAlpha = 1;
  ctx.textBaseline = 'top';
  ctx.fillStyle = 'rgb(247,247,247)';
  ctx.font = '120px "Luckiest Guy"';
  ctx.fillText('Tu as gagné !', 160, 112);
  const button = await picture('button.png');
  // At rest a button is tinted 200;200;200 (each colour channel times 200/255); the one under the
  // pointer shows as drawn.
  const tinted = createCanvas(button.width, button.height);
  // The tint is worked out on a canvas of its own, so the pixels read back hold the button alone
  // and the untouched picture remains for the lit one.
  const tctx = tinted.getContext('2d');
  tctx.drawImage(button, 0, 0);
  const pixels = tctx.getImageData(0, 0, tinted.width, tinted.height);
  for (let i = 0; i < pixels.data.length; i++) {
    // Every fourth byte is alpha and keeps its value, so the button's soft edges stay as they are.
    // A channel of 255 becomes 200, and one of 51 becomes 40.
    if (i % 4 !== 3) pixels.data[i] = ((pixels.data[i] ?? 0) * 200) / 255;
  }
  tctx.putImageData(pixels, 0, 0);
  // Centre x, centre y, caption, and whether the pointer is on the button.
  const buttons: [number, number, string, boolean][] = [
    [560, 464, 'Rejouer', true],
    [432, 592, 'Moyen', false],
    [688, 592, 'Difficile', false],
  ];
  for (const [bx, by, caption, lit] of buttons) {
    ctx.drawImage(lit ? button : tinted, bx - 98, by - 32, 196, 64);
    ctx.fillStyle = CAPTION_YELLOW;
    ctx.font = '30px "Luckiest Guy"';
    // Text is aligned left here, so half the measured width is taken off to centre the caption on
    // the button.
    ctx.fillText(caption, bx - ctx.measureText(caption).width / 2, by - 16);
  }
  return canvas;
}

/** The creatures alone in gray, large and at card size, to check that shape tells them apart. */
async function grayscale(): Promise<Canvas> {
  // Each creature has a column of 72, a 64 picture and a gap of 8, after a margin of 16; 15
  // creatures make a canvas 1096 wide.
  const canvas = createCanvas(16 + CREATURES.length * 72, 176);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = TABLE_COLOUR;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  for (const [i, [name, file]] of CREATURES.entries()) {
    const image = await picture(file);
    ctx.drawImage(image, 16 + i * 72, 16, 64, 64);
    ctx.drawImage(image, 16 + i * 72, 100, 32, 32);
    label(ctx, name, 16 + i * 72 + 32, 160);
  }
  const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const data = pixels.data;
  for (let i = 0; i < data.length; i += 4) {
    // Weighted brightness as the eye sees it. The weights add up to 1, so white stays 255, while
    // pure red becomes 76. Background and names turn gray too, since the whole canvas is converted
    // after drawing.
    const y = 0.299 * (data[i] ?? 0) + 0.587 * (data[i + 1] ?? 0) + 0.114 * (data[i + 2] ?? 0);
    data[i] = y;
    data[i + 1] = y;
    data[i + 2] = y;
  }
  ctx.putImageData(pixels, 0, 0);
  return canvas;
}

/** Writes the contact sheet, the two table previews and the gray sheet into the art folder. */
export async function writeReviewSheets(dir: string): Promise<void> {
  // Has to come before any sheet is drawn: the drawing functions ask for the font by this family
  // name, and it is loaded from the file the build has just written.
  GlobalFonts.registerFromPath(join(OUT_DIR, FONT_FILE), 'Luckiest Guy');
  const sheets: [string, () => Promise<Canvas>][] = [
    ['contact-sheet.png', sheet],
    ['preview-table.png', preview],
    ['preview-win.png', winPreview],
    ['creatures-grayscale.png', grayscale],
  ];
  // The sheets are drawn and written one after another; an error in one stops those that follow.
  for (const [file, draw] of sheets) {
    writeFileSync(join(dir, file), (await draw()).toBuffer('image/png'));
  }
}
