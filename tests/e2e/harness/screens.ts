/** Where the tests write the screenshots that people look at (git-ignored). */
import { join } from 'node:path';

/** The file for a named screenshot, such as "Facile-rest". */
export function screenPath(name: string): string {
  return join(process.cwd(), 'test-results', 'screens', `${name}.png`);
}
