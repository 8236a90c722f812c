/** Hints in the built page, so that the game's code is fetched at once, all of it together. */
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';

export type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

const BOOT_MODULE = /[\\/]src[\\/]runtime[\\/]boot\.ts$/;

/**
 * A module preload of the boot chunk and of every chunk it imports, which the entry otherwise asks
 * for only once it runs. The pictures and the font are not preloaded: fetched by the boot once the
 * loading screen's logo is up, they leave the slow line of a phone to the logo, the page's first
 * content, and on a fast one they cost the first frame nothing measurable.
 */
export function preloadTags(bundle: Bundle): HtmlTagDescriptor[] {
  return preloadedChunks(bundle).map((chunk) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', href: `./${chunk.fileName}` },
    injectTo: 'head',
  }));
}

/** The chunks of the game's code that the page preloads: the boot's, all but the entry. */
export function preloadedChunks(bundle: Bundle): Chunk[] {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const boot = chunks.find(
    (chunk) => chunk.facadeModuleId !== null && BOOT_MODULE.test(chunk.facadeModuleId),
  );
  if (boot === undefined) throw new Error('The build has no boot chunk to preload');
  return bootCode(chunks, boot).filter((chunk) => !chunk.isEntry);
}

/**
 * The boot chunk and every chunk it imports, at once or later: the boot evaluates the game's code
 * in steps, and each step's chunk must be here already rather than fetched one after another.
 */
function bootCode(chunks: readonly Chunk[], boot: Chunk): Chunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<Chunk>();
  const visit = (chunk: Chunk): void => {
    if (found.has(chunk)) return;
    found.add(chunk);
    for (const file of [...chunk.imports, ...chunk.dynamicImports]) {
      const next = byName.get(file);
      if (next !== undefined) visit(next);
    }
  };
  visit(boot);
  return [...found];
}
