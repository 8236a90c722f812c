/** The built address of every content file, as Vite emits them (hashed names, never inlined). */

// The app icons are copied apart for the manifest, and two pictures of the catalogue are shown by
// nothing: none of them is part of the game's own files.
const urls = import.meta.glob<string>(
  [
    '../../../assets/*.{png,mp3,wav,ogg,ttf}',
    '!../../../assets/*-icon-*.png',
    '!../../../assets/voltino_face.png',
    '!../../../assets/Kivoball.png',
  ],
  {
    eager: true,
    query: '?url',
    import: 'default',
  },
);

const byFile = new Map(
  Object.entries(urls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

/** The address of a content file by its name ("back.png"); null if the build has no such file. */
export function assetUrl(file: string): string | null {
  return byFile.get(file) ?? null;
}
