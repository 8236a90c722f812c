/** Which files the game loads before it starts, and from which addresses. */
import type { GameContent } from '../../content/types';

export interface PlannedFile {
  /** Resource name, the key the game asks by. */
  readonly name: string;
  readonly file: string;
  /** Null when the build holds no such file. */
  readonly url: string | null;
}

export interface PlannedSound extends PlannedFile {
  /** The file first, then any other encoding of it shipped beside it. */
  readonly sources: readonly string[];
}

export interface AssetPlan {
  readonly images: readonly PlannedFile[];
  readonly fonts: readonly PlannedFile[];
  readonly sounds: readonly PlannedSound[];
}

/** Other encodings of a sound that may stand beside it, in order of preference. */
const FALLBACK_EXTENSIONS = ['.mp3'];

/**
 * Every picture the objects and emitters show, every font the texts use and every sound, each
 * once; the app icons and the entries nothing uses are left out.
 */
export function assetPlan(content: GameContent, urlOf: (file: string) => string | null): AssetPlan {
  const images = new Set<string>();
  const fonts = new Set<string>();
  for (const scene of content.scenes) {
    for (const object of scene.objects) {
      if (object.type === 'sprite') for (const a of object.animations) images.add(a.image);
      else if (object.type === 'text') fonts.add(object.font);
      else images.add(object.settings.textureParticleName);
    }
  }
  const fileOf = new Map(content.resources.map((r) => [r.name, r.file]));
  const planned = (name: string): PlannedFile[] => {
    const file = fileOf.get(name) ?? null;
    return file === null ? [] : [{ name, file, url: urlOf(file) }];
  };
  const sounds = content.resources
    .filter((r) => r.kind === 'audio')
    .flatMap((r) => planned(r.name))
    .map((entry): PlannedSound => {
      const stem = entry.file.replace(/\.[^.]+$/, '');
      const others = FALLBACK_EXTENSIONS.map((ext) => urlOf(stem + ext)).filter(
        (url): url is string => url !== null && url !== entry.url,
      );
      return { ...entry, sources: entry.url === null ? [] : [entry.url, ...others] };
    });
  return {
    images: [...images].flatMap(planned),
    fonts: [...fonts].flatMap(planned),
    sounds,
  };
}

/** The family name a font file is registered under: its name without extension. */
export function fontFamily(file: string): string {
  return file.replace(/\.[^.]+$/, '');
}
