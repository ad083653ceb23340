import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

const ENTRY = join(__dirname, '..', 'src', 'map', 'page', 'main.ts');

/** The map page's script as one self-contained classic script, as the page document embeds it. */
export function bundleMapPage(): string {
  const out = buildSync({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    // Android System WebView updates itself, but older phones lag behind.
    target: 'es2018',
    minify: true,
    legalComments: 'none',
    charset: 'ascii',
  });
  const text = out.outputFiles[0].text.trim();
  // Inline in a <script> element, these would end it or open a comment early.
  if (/<\/script|<!--/i.test(text)) throw new Error('map page script holds an HTML script end');
  return text;
}

/** The digest a Content-Security-Policy uses for an inline script or style. */
export function cspHash(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}
