/** Hints in the built page, so that the boot code and every file the game loads are fetched at once. */
import { basename } from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { gameContent } from '../../src/content/index';
import { assetPlan } from '../../src/runtime/loading/asset-plan';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

const BOOT_MODULE = /[\\/]src[\\/]runtime[\\/]boot\.ts$/;

/**
 * A module preload of the boot chunk and of every chunk it imports, which the entry otherwise asks
 * for only once it runs, and a preload of every picture and font the game loads before it starts. The sounds
 * come once play has begun, and are left out so as not to take bandwidth from the first image.
 */
export function preloadTags(bundle: Bundle): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const boot = chunks.find(
    (chunk) => chunk.facadeModuleId !== null && BOOT_MODULE.test(chunk.facadeModuleId),
  );
  if (boot === undefined) throw new Error('The build has no boot chunk to preload');
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  for (const file of bootCode(chunks, boot)) {
    if (entries.has(file)) continue;
    tags.push(link({ rel: 'modulepreload', href: `./${file}` }));
  }
  const built = new Map<string, string>();
  for (const file of Object.values(bundle)) {
    if (file.type !== 'asset') continue;
    for (const original of file.originalFileNames) built.set(basename(original), file.fileName);
  }
  const plan = assetPlan(gameContent, (file) => built.get(file) ?? null);
  const hrefs = new Set<string>();
  const preload = (url: string | null, attrs: Record<string, string>): void => {
    if (url === null || hrefs.has(url)) return;
    hrefs.add(url);
    tags.push(link({ rel: 'preload', ...attrs, href: `./${url}` }));
  };
  // Pictures and the font are fetched as bytes, which lets loading count them as they arrive: both
  // same-origin CORS requests, which these preloads match. Sounds come after the first image.
  for (const file of [...plan.images, ...plan.fonts]) {
    preload(file.url, { as: 'fetch', crossorigin: '' });
  }
  return tags;
}

type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/**
 * The boot chunk and every chunk it imports, at once or later: the boot evaluates the game's code
 * in steps, and each step's chunk must be here already rather than fetched one after another.
 */
function bootCode(chunks: readonly Chunk[], boot: Chunk): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (chunk: Chunk): void => {
    if (found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    for (const file of [...chunk.imports, ...chunk.dynamicImports]) {
      const next = byName.get(file);
      if (next !== undefined) visit(next);
    }
  };
  visit(boot);
  return [...found];
}

function link(attrs: Record<string, string>): HtmlTagDescriptor {
  return { tag: 'link', attrs, injectTo: 'head' };
}
