// Serves the built app from dist/: `/` is index.html, nothing outside the folder is reachable.

import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Who may show a response in a frame. The app's start and main pages never stand in another page's
 * frame, so that no site can lay them under its own controls and have Login or CONFIRM tapped
 * through; a `<meta>` content policy cannot say so, only these headers can. Everything else the
 * stand-in serves, its gateway, payment-app and sister-site pages and the blank gateway page that
 * the browser stand-ins show in frames of the app, may be framed by the app's own origin only.
 */
export const FRAMED_BY_NONE = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' } as const;
export const FRAMED_BY_SELF = { 'Content-Security-Policy': "frame-ancestors 'self'", 'X-Frame-Options': 'SAMEORIGIN' } as const;

/** The pages of dist/ that no frame may show, whatever path reached them. */
const UNFRAMED_PAGES = ['index.html', 'main.html'];

const framing = (root: string, file: string): typeof FRAMED_BY_NONE | typeof FRAMED_BY_SELF =>
  UNFRAMED_PAGES.some((page) => file === join(root, page)) ? FRAMED_BY_NONE : FRAMED_BY_SELF;

export const contentType = (file: string): string => TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

function notFound(res: ServerResponse, text = 'Not found'): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/** The file under `root` for a URL path, or null when the path leaves the folder or is malformed. */
export function resolveStatic(root: string, pathname: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\')) return null;
  if (path.endsWith('/')) path += 'index.html';
  const file = normalize(join(root, path));
  return file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : null;
}

export function serveStatic(root: string, method: string, pathname: string, res: ServerResponse): void {
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed');
    return;
  }
  const file = resolveStatic(root, pathname);
  const stat = file ? statSync(file, { throwIfNoEntry: false }) : undefined;
  if (!file || !stat?.isFile()) {
    return notFound(res, pathname === '/' ? 'Not found: dist/index.html is missing; run "npm run build" first' : 'Not found');
  }
  res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': stat.size, 'Cache-Control': 'no-store', ...framing(root, file) });
  if (method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}
