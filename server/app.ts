// The stand-in server: one loopback HTTP server for the built pages (dist/), the service endpoint
// /app/index.php and the test-only control interface /__control/.

import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleControl } from './control.ts';
import { handleEndpoint } from './endpoint.ts';
import { findPage } from './routes/index.ts';
import { StandIn } from './state.ts';
import { FRAMED_BY_SELF, serveStatic } from './static.ts';

export const ENDPOINT_PATH = '/app/index.php';
const CONTROL_PREFIX = '/__control/';
const MAX_BODY = 1 << 20;

export interface StandInOptions {
  port?: number;
  host?: string;
  distDir?: string;
  quiet?: boolean;
}

export interface RunningStandIn {
  url: string;
  port: number;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        fail(new Error('request body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

export async function startStandIn(opts: StandInOptions = {}): Promise<RunningStandIn> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = resolve(opts.distDir ?? resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
  const st = new StandIn(opts.quiet ?? false);
  const timers = new Set<NodeJS.Timeout>();
  const delay = (ms: number): Promise<void> =>
    new Promise((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });

  const server = createServer((req, res) => {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const pathname = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
    const method = (req.method ?? 'GET').toUpperCase();
    if (!pathname.startsWith(CONTROL_PREFIX) && pathname !== ENDPOINT_PATH) st.log(`${method} ${pathname}`);
    // Only the app itself may frame what the stand-in serves; the app's own pages not even the app.
    for (const [name, value] of Object.entries(FRAMED_BY_SELF)) res.setHeader(name, value);

    const work = async (): Promise<void> => {
      const body = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
      if (pathname === ENDPOINT_PATH) await handleEndpoint(st, req, res, rawQuery, body, delay);
      else if (pathname.startsWith(CONTROL_PREFIX)) {
        handleControl(st, method, pathname.slice(CONTROL_PREFIX.length), new URLSearchParams(rawQuery), body, res);
      } else {
        const page = findPage(pathname);
        if (page) await page.handle({ st, req, res, method, pathname, search: new URLSearchParams(rawQuery), body });
        else serveStatic(distDir, method, pathname, res);
      }
    };
    work().catch((e: unknown) => {
      st.warn(`internal error on ${method} ${pathname}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Stand-in internal error');
    });
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((done, fail) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close((e) => (e ? fail(e) : done()));
        server.closeAllConnections();
      }),
  };
}
