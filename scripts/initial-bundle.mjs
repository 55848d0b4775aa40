// The files a build's start page loads before the app runs: the scripts and styles that
// index.html names, and every chunk those scripts import statically, followed to the end.
// Chunks reached only through import("...") load on first use and are left out.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["'](\.\/[^"']+\.js)["']/g;

/** Paths, relative to `root`, of the start page's scripts and styles and their static imports. */
export function initialFiles(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const files = new Set();
  const pending = [];
  for (const match of html.matchAll(/<(script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    const [tag, kind, file] = match;
    const script = kind === 'script' || /rel="modulepreload"/.test(tag);
    const style = /rel="stylesheet"/.test(tag);
    if ((script || style) && !/^[a-z]+:/.test(file) && !files.has(file)) {
      files.add(file);
      if (script) {
        pending.push(file);
      }
    }
  }
  while (pending.length > 0) {
    const code = readFileSync(join(root, pending.pop()), 'utf8');
    for (const [, imported] of code.matchAll(STATIC_IMPORT)) {
      const file = imported.slice(2);
      if (!files.has(file)) {
        files.add(file);
        pending.push(file);
      }
    }
  }
  return [...files];
}
