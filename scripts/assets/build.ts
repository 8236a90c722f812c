/** Builds the content folder: pictures from their drawings, icons, the font and the sounds. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildFont, FONT_FILE } from './font';
import { ICON_ART, ICON_FILES } from './icons';
import { ART_DIR, OUT_DIR } from './paths';
import { PICTURES, readArt } from './pictures';
import { renderSvg } from './render';
import { renderPicture } from './render-picture';
import { SOUND_FILES } from './sounds/sound-files';

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  let total = 0;
  const write = (file: string, bytes: Buffer): void => {
    writeFileSync(join(OUT_DIR, file), bytes);
    total += bytes.length;
    console.log(`${String(bytes.length).padStart(7)}  ${file}`);
  };
  // The font comes first: the logo's lettering is set in it.
  write(FONT_FILE, await buildFont());
  for (const picture of PICTURES) write(picture.file, renderPicture(picture));
  const icon = readArt(ICON_ART);
  for (const { file, size } of ICON_FILES) write(file, renderSvg(icon, { pixelWidth: size }));
  for (const sound of SOUND_FILES) write(sound.file, await sound.bytes());
  console.log(`${String(total).padStart(7)}  in all`);
  const { writeReviewSheets } = await import('./contact-sheet');
  await writeReviewSheets(ART_DIR);
}

await main();
