/**
 * The build's part of the installable, locked-down site: the icons under their own names, the
 * iOS touch-icon links, the content policy in the page, the page's style in the page itself (the
 * notice of a game that could not start included) and a `_headers` file for static hosts.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { appIcons } from './app-icons';
import { headersFile, PAGE_POLICY, policyText } from './content-policy';
import { withPageStyle } from './page-style';
import { preloadTags } from './preload-links';
import { startBytes, withStartBytes } from './start-bytes';

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;

/** Inserts the policy right after the charset, before any script or style sheet it must govern. */
export function withPolicy(html: string, policy: string): string {
  const charset = CHARSET.exec(html);
  if (charset === null) throw new Error('The page has no <meta charset="utf-8"> to follow');
  const end = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.slice(0, end) + meta + html.slice(end);
}

function touchIconLinks(): HtmlTagDescriptor[] {
  return appIcons()
    .filter((icon) => icon.platform === 'ios')
    .map((icon) => ({
      tag: 'link',
      attrs: { rel: 'apple-touch-icon', sizes: `${icon.size}x${icon.size}`, href: icon.href },
      injectTo: 'head',
    }));
}

/** The Vite plugin; it acts on production builds only (the dev server's live reload needs more). */
export function sitePlugin(): Plugin {
  let assetsFolder = '';
  return {
    name: 'vornelle-site',
    apply: 'build',
    configResolved(config) {
      assetsFolder = join(config.root, 'assets');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const page = withPageStyle(withPolicy(html, policyText(PAGE_POLICY)));
        const { bundle } = context;
        if (bundle === undefined) return { html: page, tags: touchIconLinks() };
        return {
          html: withStartBytes(page, startBytes(bundle, assetsFolder)),
          tags: [...touchIconLinks(), ...preloadTags(bundle)],
        };
      },
    },
    async generateBundle() {
      for (const icon of appIcons()) {
        const source = await readFile(join(assetsFolder, icon.file));
        this.emitFile({ type: 'asset', fileName: icon.href, source });
      }
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile() });
    },
  };
}
