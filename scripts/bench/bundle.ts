// Gzip sizes of what a built page loads before anything runs: its scripts, style sheets and
// module preloads. Chunks the code imports later on are not counted.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface PageWeight {
  page: string;
  files: Array<{ file: string; kind: 'js' | 'css'; bytes: number; gzip: number }>;
  jsGzip: number;
  cssGzip: number;
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
}

/** The files a page's HTML loads up front, as paths inside the build. */
export function initialFiles(html: string, pagePath: string): Array<{ file: string; kind: 'js' | 'css' }> {
  const found = new Map<string, 'js' | 'css'>();
  const resolve = (url: string) => (url.startsWith('/') ? url.slice(1) : join(dirname(pagePath), url));
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src !== undefined) found.set(resolve(src), 'js');
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel')?.toLowerCase();
    const href = attribute(tag, 'href');
    if (href === undefined) continue;
    if (rel === 'stylesheet') found.set(resolve(href), 'css');
    if (rel === 'modulepreload') found.set(resolve(href), 'js');
  }
  return [...found].map(([file, kind]) => ({ file, kind }));
}

export function pageWeight(distRoot: string, pagePath: string): PageWeight {
  const html = readFileSync(join(distRoot, pagePath), 'utf8');
  const files = initialFiles(html, pagePath).map(({ file, kind }) => {
    const body = readFileSync(join(distRoot, file));
    return { file, kind, bytes: body.length, gzip: gzipSync(body).length };
  });
  const sum = (kind: 'js' | 'css') => files.filter((f) => f.kind === kind).reduce((total, f) => total + f.gzip, 0);
  return { page: pagePath, files, jsGzip: sum('js'), cssGzip: sum('css') };
}
