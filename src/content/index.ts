/** The game's content, checked once at load, and the lookups the rest of the game needs. */
import { loadContent } from './loader';
import type { CardKind } from './names';
import { rawGameContent } from './raw-content';
import type { GameContent, LevelName } from './types';

export { ContentError } from './content-error';
export { LEVEL_NAMES } from './levels';
export { loadContent } from './loader';
export { IMAGE_DENSITY } from './resources';
export type * from './types';

/** The validated content: scenes `Facile`, `Moyen`, `Difficile`, with their level rules alongside. */
export const gameContent: GameContent = loadContent(rawGameContent);

const decksByScene = new Map(gameContent.levelRules.map((level) => [level.scene, level.deck]));

/** The card kinds of a level scene in kind order; none for a scene that is not a level. */
export function deckOf(scene: string): readonly CardKind[] {
  return decksByScene.get(scene as LevelName) ?? [];
}

const filesByName = new Map(gameContent.resources.map((entry) => [entry.name, entry.file]));

/** The file behind a resource name ("images/back.png" → "back.png"); null if it has none. */
export function resourceFile(name: string): string | null {
  return filesByName.get(name) ?? null;
}

/** Every file the game ships in its content folder, each once. */
export const contentFiles: readonly string[] = [
  ...new Set(gameContent.resources.flatMap((entry) => (entry.file === null ? [] : [entry.file]))),
];
