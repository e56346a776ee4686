import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// `npm start` on a port that cannot be had: one line on stderr that says why, and a non-zero exit,
// rather than a stack trace or a server on a port nobody asked for.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function start(port: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((done, fail) => {
    const child = spawn(resolve(root, 'node_modules/.bin/tsx'), ['server/main.ts'], { cwd: root, env: { ...process.env, PORT: port, HOST: '127.0.0.1' } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A start that did not fail within the time is killed; its output then shows what it did.
    const timer = setTimeout(() => child.kill('SIGTERM'), 10_000);
    child.on('error', fail);
    child.on('close', (code) => {
      clearTimeout(timer);
      done({ code, stdout, stderr });
    });
  });
}

let busy: Server;
let busyPort = 0;

beforeAll(async () => {
  busy = createServer();
  await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
  busyPort = (busy.address() as { port: number }).port;
});

afterAll(() => new Promise<void>((done) => busy.close(() => done())));

describe('the stand-in\'s start on a port it cannot have', () => {
  it.each([
    ['a port in use', () => String(busyPort), () => new RegExp(`^The stand-in cannot start: 127\\.0\\.0\\.1:${busyPort} is already in use; .*PORT=9000 npm start\\.$`)],
    ['PORT=abc', () => 'abc', () => /^The stand-in cannot start: PORT must be a port number from 0 to 65535, not "abc"\.$/],
    ['PORT=70000', () => '70000', () => /^The stand-in cannot start: PORT must be a port number from 0 to 65535, not "70000"\.$/],
  ])('%s prints one clear line on stderr, nothing else, and exits with 1', async (_case, port, line) => {
    const outcome = await start(port());
    expect(outcome.stderr.trimEnd().split('\n'), 'stderr holds one line that says why').toEqual([expect.stringMatching(line())]);
    expect(outcome.stdout, 'nothing is announced as started').toBe('');
    expect(outcome.code, 'the start fails').toBe(1);
  }, 20_000);
});
