// @ts-check
// The local server as its own process, as `npm start` runs it, under a bounded load on
// loopback: a few hundred requests at once, among them malformed and traversing
// addresses, while slow clients hold connections open. None may be lost, and the
// process must live on. Run with `node --test scripts/serve-load.test.mjs`.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';
import { projectRoot } from './cli.mjs';

const PARALLEL = 300;
const SLOW_CLIENTS = 40;

/** @type {import('node:child_process').ChildProcess} */
let child;
/** @type {number} */
let port;
/** @type {string} */
let tmp;
let output = '';

before(async () => {
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-load-'));
  await fs.writeFile(path.join(tmp, 'index.html'), '<!DOCTYPE html><title>app</title>');
  child = spawn(
    process.execPath,
    [path.join(projectRoot, 'scripts', 'serve.mjs'), '--root', tmp, '--port', '0', '--host', '127.0.0.1', '--quiet'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stderr?.on('data', (chunk) => (output += chunk));
  port = await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The server ended with ${code}: ${output}`)));
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      const match = /Serving at http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (match) resolve(Number(match[1]));
    });
  });
});

after(async () => {
  child?.kill('SIGTERM');
  if (tmp) await fs.rm(tmp, { recursive: true, force: true });
});

/**
 * A GET of the target exactly as written; resolves with the status, or 'lost' when the
 * connection broke without an answer.
 * @param {string} target
 * @returns {Promise<number | 'lost'>}
 */
function get(target) {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: target, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 'lost'));
      res.on('error', () => resolve('lost'));
    });
    req.on('error', () => resolve('lost'));
    req.setTimeout(30_000, () => req.destroy());
  });
}

/**
 * A client that sends its request a few bytes at a time and never finishes it.
 * @returns {net.Socket}
 */
function slowClient() {
  const socket = net.connect(port, '127.0.0.1');
  const request = 'GET /catalogue/Fine-Jewelry.json HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed) return clearInterval(timer);
    // The request line and headers, then an endless header value.
    socket.write(at < request.length ? request.slice(at, at + 2) : 'a');
    at += 2;
  }, 100);
  socket.on('error', () => clearInterval(timer));
  socket.on('close', () => clearInterval(timer));
  return socket;
}

/** @type {[string, number][]} target, status */
const MIX = [
  ['/catalogue/Fine-Jewelry.json', 200],
  ['/catalogue/Fashion-Jewelry.json', 200],
  ['/catalogue/Jewelry-Making.json', 200],
  ['/catalogue/cat_images/Fine-Jewelry.webp', 200],
  ['/', 200],
  ['/category/Fine-Jewelry?q=ring', 200],
  ['/catalogue/../package.json', 403],
  ['/catalogue/%2e%2e/%2e%2e/etc/passwd', 403],
  ['/catalogue/%E0%A4%A.json', 400],
  ['/catalogue/%00.json', 400],
  ['/catalogue/Missing.json', 404],
  [`/catalogue/${'a'.repeat(4000)}.json`, 404],
];

it(`answers ${PARALLEL} requests at once, slow clients and bad addresses among them, and lives on`, async () => {
  const slow = Array.from({ length: SLOW_CLIENTS }, slowClient);
  try {
    // Let the slow clients take their connections first.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const targets = Array.from({ length: PARALLEL }, (_, i) => MIX[i % MIX.length]);
    const statuses = await Promise.all(targets.map(([target]) => get(target)));
    const wrong = targets
      .map(([target, status], i) => ({ target, status, got: statuses[i] }))
      .filter(({ status, got }) => status !== got);
    assert.deepEqual(wrong, [], 'every request answered with its status');

    // A request line that is not HTTP at all is refused, and the server carries on.
    const garbage = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write('\u0000\u0001 NOT HTTP\r\n\r\n'));
      let reply = '';
      socket.on('data', (chunk) => (reply += chunk));
      socket.on('close', () => resolve(reply));
      socket.on('error', () => resolve(reply));
    });
    assert.match(String(garbage), /^HTTP\/1\.1 400/);
  } finally {
    for (const socket of slow) socket.destroy();
  }
  assert.equal(child.exitCode, null, `the server process is still running: ${output}`);
  assert.equal(await get('/catalogue/Fine-Jewelry.json'), 200);
});
