/** The files of a built site as the tests name them: site paths, the server's compressed copies left out. */
import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { isCompressedCopy } from '../../../scripts/serve/encodings';

/** Every file of the build in `folder`, as paths in the site ("assets/back-Blziv05d.png"); no copies. */
export async function builtFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !isCompressedCopy(path));
}
