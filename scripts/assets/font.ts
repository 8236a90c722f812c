/** The game font as a TrueType file, unpacked from the font package's WOFF2. */
import { readFileSync } from 'node:fs';
import { decompress } from 'wawoff2';
import { FONT_SOURCE } from './paths';

/** File name of the game font in the content folder. */
export const FONT_FILE = 'LuckiestGuy.ttf';

/** The TrueType bytes of Luckiest Guy (latin subset). */
export async function buildFont(): Promise<Buffer> {
  return Buffer.from(await decompress(readFileSync(FONT_SOURCE)));
}
