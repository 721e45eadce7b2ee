#!/usr/bin/env node
// @ts-check
// The local server of the exported web app and the bundled catalogue, used by `npm start`,
// the end-to-end tests and the benchmarks. Files go out through serve-static (types, ranges,
// conditional requests and 304s) and compression (gzip or brotli for text); the middleware
// of our own only refuses addresses that leave the served folders, writes this server's own
// address into the feeds, and injects faults for the tests.
//
//   node scripts/serve.mjs [--root dist] [--catalogue catalogue] [--port 8080]
//                          [--host 0.0.0.0] [--faults]
//
// The web build is served as a single-page app (an unknown path without an extension
// gets index.html); the catalogue folder is served at /catalogue/. Feeds hold the
// token {{CATALOGUE_BASE}} in their picture addresses, which is replaced on the way
// out by this server's own /catalogue/ address, so the same files work on any port.
//
// Caching: the hashed bundles and assets are immutable for a year; the page, the service
// worker and the manifest are revalidated on every load (no-cache); feeds are never stored
// (no-store), so that a retry really fetches again; everything else is kept five minutes.

import fs from 'node:fs/promises';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import zlib from 'node:zlib';
import compression from 'compression';
import serveStatic from 'serve-static';
import { errorMessage, isMain, projectRoot, readOptions } from './cli.mjs';
import { securityHeaders } from './security-headers.mjs';

/** @type {typeof import('../src/deploymentSettings.js')} */
const { webBasePath } = createRequire(import.meta.url)('../src/deploymentSettings.js');

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */

export const CATALOGUE_PREFIX = '/catalogue/';
export const CATALOGUE_TOKEN = '{{CATALOGUE_BASE}}';
export const FAULTS_ENDPOINT = '/__faults';

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webp': 'image/webp',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** @param {string} filePath */
export function contentTypeFor(filePath) {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

// Names that change with the content: Expo's bundles (name-<md5>.js), its assets
// (name.<md5>.ext) and Workbox's runtime (workbox-<hash>.js).
const HASHED_NAME = /(?:-[0-9a-f]{32}\.js|\.[0-9a-f]{32}\.[a-z0-9]+|^workbox-[0-9a-f]{8}\.js)$/i;
// Files that say which version of the app runs: looked at again on every load.
const REVALIDATED_NAMES = new Set(['sw.js', 'sw-refill.js', 'manifest.webmanifest', 'metadata.json']);

/** @param {string} filePath */
export function cacheControlFor(filePath) {
  const ext = path.extname(filePath).toLowerCase();
  const name = path.basename(filePath);
  // Feeds are never cached, so a retry after a failure really fetches again.
  if (ext === '.json' && name !== 'metadata.json') return 'no-store';
  if (ext === '.html' || REVALIDATED_NAMES.has(name)) return 'no-cache';
  if (HASHED_NAME.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
}

/** A request path refused, with the HTTP status that says why. */
export class PathError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Turns the path part of a request target into a normalised, decoded path that
 * starts with "/". Refuses anything that could name a file outside the served
 * folders: "..", NUL, backslashes and undecodable escapes.
 * @param {unknown} target
 */
export function normaliseRequestPath(target) {
  if (typeof target !== 'string' || !target.startsWith('/')) {
    throw new PathError(400, 'Bad request target');
  }
  const raw = target.split(/[?#]/, 1)[0];
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    throw new PathError(400, 'Bad escape in path');
  }
  if (decoded.includes('\0') || decoded.includes('\\')) {
    throw new PathError(400, 'Bad character in path');
  }
  if (decoded.split('/').some((segment) => segment === '..')) {
    throw new PathError(403, 'Path leaves the served folder');
  }
  return path.posix.normalize(decoded);
}

/**
 * The file that `relative` (a normalised path, "/" based) names inside `baseDir`,
 * or null when it would lie outside it (also through a symbolic link) or is missing.
 * @param {string} baseDir
 * @param {string} relative
 * @returns {Promise<string | null>}
 */
export async function resolveInside(baseDir, relative) {
  const base = path.resolve(baseDir);
  const full = path.resolve(base, `.${path.posix.sep}${relative.replace(/^\/+/, '')}`);
  if (full !== base && !full.startsWith(base + path.sep)) return null;
  let real;
  let realBase;
  try {
    [real, realBase] = await Promise.all([fs.realpath(full), fs.realpath(base)]);
  } catch {
    return null;
  }
  if (real !== realBase && !real.startsWith(realBase + path.sep)) return null;
  return real;
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The host[:port] names under which this server is reached: its listening address, and the
 * loopback names when it listens on a loopback or on every interface (then also each of the
 * machine's own addresses).
 * @param {string} listening the address it listens on
 * @param {number} port
 * @param {string[]} [interfaceAddresses] the machine's addresses, for an unspecified one
 */
export function ownHostNames(listening, port, interfaceAddresses = []) {
  const bracket = (/** @type {string} */ address) => (address.includes(':') ? `[${address}]` : address);
  const unspecified = listening === '0.0.0.0' || listening === '::' || listening === '';
  const loopback = unspecified || listening === 'localhost' || /^127\./.test(listening) || listening === '::1';
  const names = new Set([
    ...(unspecified ? interfaceAddresses.map(bracket) : [bracket(listening)]),
    ...(loopback ? LOOPBACK_NAMES : []),
  ]);
  return new Set([...names].map((name) => `${name.toLowerCase()}:${port}`));
}

/**
 * The host[:port] that the catalogue base address uses for this request: the Host header only
 * where it names this very server (opened as localhost or as 127.0.0.1, the pictures come from
 * the page's own origin), else the server's own address. A Host header is the client's to
 * choose: it never puts another host into the feeds' picture addresses.
 * @param {string | undefined} hostHeader
 * @param {Set<string>} ownNames from ownHostNames
 * @param {string} fallback the server's own host:port
 */
export function catalogueHost(hostHeader, ownNames, fallback) {
  if (typeof hostHeader !== 'string') return fallback;
  const name = hostHeader.toLowerCase();
  return ownNames.has(name) ? name : fallback;
}

/**
 * A request path as the server reads it under a base path ("/velmora/"): the path within it,
 * "/" based; "" for the base path without its final slash (to be sent on to it); null
 * for a path outside it.
 * @param {string} requestPath normalised
 * @param {string} basePath
 */
export function withinBasePath(requestPath, basePath) {
  if (requestPath === basePath.slice(0, -1)) return '';
  return requestPath.startsWith(basePath) ? `/${requestPath.slice(basePath.length)}` : null;
}

/** @param {string} text @param {string} base */
export function replaceCatalogueToken(text, base) {
  return text.split(CATALOGUE_TOKEN).join(base);
}

// ---------------------------------------------------------------------------
// Fault injection

const FAULT_NAMES = /** @type {const} */ ([
  'down',
  'error500',
  'malformed',
  'badItem',
  'hang',
  'hangMidBody',
  'resetMidBody',
  'redirectLoop',
  'gzip',
  'clear',
]);
const MAX_DELAY_MS = 10 * 60 * 1000;
// A dripped body comes in pieces of this size, one per interval.
const DRIP_BYTES = 1024;

// Faults that shape the answer's body: the server writes those answers itself.
const BODY_FAULTS = new Set(['malformed', 'badItem', 'gzip', 'drip', 'hangMidBody', 'resetMidBody']);

/** @param {string} file */
async function isFile(file) {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/** @param {string} name @returns {name is (typeof FAULT_NAMES)[number]} */
const isFaultName = (name) => /** @type {readonly string[]} */ (FAULT_NAMES).includes(name);

/**
 * @typedef {{ kind: (typeof FAULT_NAMES)[number], text: string }
 *   | { kind: 'slow' | 'drip', ms: number, text: string }
 *   | { kind: 'status', status: number, text: string }
 *   | { kind: 'redirectTo', location: string, text: string }} Fault
 */

/**
 * Checks a fault description; returns it in its canonical form or throws.
 * @param {unknown} fault
 * @returns {Fault}
 */
export function parseFault(fault) {
  if (typeof fault !== 'string') throw new TypeError(`Unknown fault: ${String(fault)}`);
  if (isFaultName(fault)) return { kind: fault, text: fault };
  const timed = /^(slow|drip):(\d{1,7})$/.exec(fault);
  if (timed && Number(timed[2]) <= MAX_DELAY_MS) {
    return { kind: timed[1] === 'slow' ? 'slow' : 'drip', ms: Number(timed[2]), text: fault };
  }
  const status = /^status:([1-5]\d\d)$/.exec(fault);
  if (status) return { kind: 'status', status: Number(status[1]), text: fault };
  const redirect = /^redirectTo:(https?:\/\/[^\s]+)$/.exec(fault);
  if (redirect && URL.canParse(redirect[1])) return { kind: 'redirectTo', location: redirect[1], text: fault };
  throw new TypeError(
    `Unknown fault "${fault}": use ${FAULT_NAMES.filter((name) => name !== 'clear').join(', ')}, ` +
      'slow:<ms>, drip:<ms>, status:<code>, redirectTo:<http(s) address> or clear',
  );
}

/**
 * A fault target: an exact path ("/catalogue/Fine-Jewelry.json"), a bare file name
 * taken under /catalogue/ ("Fine-Jewelry.json"), a pattern where "*" stands for any
 * run of characters ("/catalogue/*.json", "*"), or a RegExp tested on the path.
 * @param {unknown} target
 * @returns {{ key: string, exact?: boolean, test: (path: string) => boolean }}
 */
function compileTarget(target) {
  if (target instanceof RegExp) return { key: `re:${target.source}/${target.flags}`, test: (p) => target.test(p) };
  if (typeof target !== 'string' || target === '') throw new TypeError('A fault needs a path or pattern');
  const full = target.startsWith('/') || target === '*' ? target : CATALOGUE_PREFIX + target;
  if (!full.includes('*')) return { key: full, exact: true, test: (p) => p === full };
  const source = full
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  const re = new RegExp(`^${source}$`);
  return { key: full, test: (p) => re.test(p) };
}

/**
 * Extra feeds live under /catalogue/; a bare file name is taken there.
 * @param {unknown} feedPath
 */
function normaliseFeedPath(feedPath) {
  if (typeof feedPath !== 'string' || feedPath === '') throw new TypeError('A feed needs a path');
  const normalised = normaliseRequestPath(feedPath.startsWith('/') ? feedPath : CATALOGUE_PREFIX + feedPath);
  if (!normalised.startsWith(CATALOGUE_PREFIX) || normalised === CATALOGUE_PREFIX) {
    throw new TypeError(`An extra feed must lie under ${CATALOGUE_PREFIX}: ${feedPath}`);
  }
  return normalised;
}

const ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server could not complete the request.</p></body></html>\n';

/** @param {string} body */
function truncatedJson(body) {
  const text = body.trim();
  // Cut inside the text so that the result is never valid JSON.
  if (text.length >= 8) return text.slice(0, Math.floor(text.length / 2));
  return '[{"app_sale_price": "1';
}

const UNREADABLE_SAMPLE = {
  app_sale_price: 12.5,
  original_price: '25.00',
  product_detail_url: 'https://example.invalid/item/unreadable',
  product_small_image_urls: { string: [] },
  discount: '50%',
  product_title: 'Unreadable sample item',
};

/**
 * The feed with one unreadable item: its "app_sale_price" is a JSON number.
 * @param {string} body
 */
function withBadItem(body) {
  let items;
  try {
    items = JSON.parse(body);
  } catch {
    items = null;
  }
  if (!Array.isArray(items) || items.length === 0) return JSON.stringify([UNREADABLE_SAMPLE]);
  const index = Math.floor(items.length / 2);
  const item = items[index];
  if (item === null || typeof item !== 'object' || Array.isArray(item)) {
    items[index] = UNREADABLE_SAMPLE;
  } else {
    const price = Number.parseFloat(item.app_sale_price);
    items[index] = { ...item, app_sale_price: Number.isFinite(price) ? price : 12.5 };
  }
  return JSON.stringify(items);
}

// ---------------------------------------------------------------------------
// Server

/**
 * @typedef {object} FeedHeaders
 * @property {string | null} [contentType] null sends none
 * @property {string} [contentEncoding]
 */

/**
 * @typedef {object} RequestRecord one request served
 * @property {string | undefined} method
 * @property {string} path
 * @property {number} status 0 when the connection was dropped or left hanging
 * @property {string} [fault] the fault that was applied
 */

/**
 * Starts the server. Resolves once it listens.
 *
 * @param {object} [options]
 * @param {string} [options.root]          the web build folder (default: dist)
 * @param {string} [options.catalogueDir]  the catalogue folder (default: catalogue)
 * @param {number} [options.port]          0 picks a free port (default: 8080)
 * @param {string} [options.host]          listen address (default: 127.0.0.1)
 * @param {boolean} [options.faults]       enable the POST /__faults control endpoint
 * @param {Record<string, string | Buffer>} [options.extraFeeds]  path -> body overrides
 * @param {string} [options.feedBaseUrl]   the build's EXPO_PUBLIC_FEED_BASE_URL, for the
 *                                         content policy (default: this server's /catalogue/)
 * @param {string[]} [options.feedOrigins] more origins the policy lets the app read feeds from
 * @param {(line: string) => void} [options.log]  one line per request, when given
 * @param {string} [options.basePath]      the path the build and the catalogue are served under ("/velmora/")
 */
export async function startServer({
  root = path.join(projectRoot, 'dist'),
  catalogueDir = path.join(projectRoot, 'catalogue'),
  port = 8080,
  host = '127.0.0.1',
  faults: faultsEndpoint = false,
  extraFeeds = {},
  feedBaseUrl,
  feedOrigins = [],
  log,
  basePath = '/',
} = {}) {
  // "/velmora" and "velmora/" mean "/velmora/"; a value that is no path is refused here.
  basePath = webBasePath(basePath);
  // On every answer, the error pages too: a worker script takes the policy of its own answer.
  const security = Object.entries(securityHeaders({ feedBaseUrl, extraOrigins: feedOrigins }));
  const rootDir = path.resolve(root);
  const catalogueRoot = path.resolve(catalogueDir);
  /** @type {Map<string, { target: ReturnType<typeof compileTarget>, fault: Fault, remaining: number }>} in the order they were set */
  const faults = new Map();
  /** @type {Map<string, Buffer>} */
  const feeds = new Map();
  /** @type {Map<string, FeedHeaders>} headers a set feed goes out with, instead of its file type's */
  const feedHeaders = new Map();
  /** @type {RequestRecord[]} */
  const requestLog = [];
  /** @type {Set<NodeJS.Timeout>} */
  const pendingTimers = new Set();
  /** @type {Set<Response>} requests held by the hang fault whose client has not given up */
  const hanging = new Set();
  // Kept as bytes: encoding a large feed anew for every request would delay its first byte.
  /** @param {unknown} body */
  const feedBytes = (body) => (Buffer.isBuffer(body) ? body : Buffer.from(String(body), 'utf8'));
  // Whether a set feed holds the address token, looked for once per feed, not per request.
  /** @type {WeakMap<Buffer, boolean>} */
  const tokenIn = new WeakMap();
  /** @param {Buffer} body */
  const holdsToken = (body) => {
    let found = tokenIn.get(body);
    if (found === undefined) tokenIn.set(body, (found = body.includes(CATALOGUE_TOKEN)));
    return found;
  };
  for (const [feedPath, body] of Object.entries(extraFeeds)) feeds.set(normaliseFeedPath(feedPath), feedBytes(body));

  /**
   * Applies `fault` to the requests `target` names, `times` times (default: until cleared).
   * Throws a TypeError for a target, fault or count it does not know.
   * @param {string | RegExp} target
   * @param {unknown} fault
   * @param {{ times?: number }} [options]
   */
  function setFault(target, fault, { times } = {}) {
    const compiled = compileTarget(target);
    const parsed = parseFault(fault);
    if (parsed.kind === 'clear') {
      if (compiled.key === '*') faults.clear();
      else faults.delete(compiled.key);
      return;
    }
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
      throw new TypeError('times must be a positive whole number');
    }
    faults.delete(compiled.key);
    faults.set(compiled.key, { target: compiled, fault: parsed, remaining: times ?? Infinity });
  }

  function clearFaults() {
    faults.clear();
  }

  function listFaults() {
    return [...faults.entries()].map(([key, entry]) => ({
      path: key,
      fault: entry.fault.text,
      remaining: Number.isFinite(entry.remaining) ? entry.remaining : null,
    }));
  }

  /** The fault that applies to a path, counting one use: an exact path first, else the latest pattern. */
  /** @param {string} requestPath */
  function takeFault(requestPath) {
    /** @type {[string, { fault: Fault, remaining: number }] | null} */
    let found = null;
    for (const [key, entry] of faults) {
      if (!entry.target.test(requestPath)) continue;
      if (entry.target.exact) {
        found = [key, entry];
        break;
      }
      found = [key, entry];
    }
    if (!found) return null;
    const [key, entry] = found;
    entry.remaining -= 1;
    if (entry.remaining <= 0) faults.delete(key);
    return entry.fault;
  }

  /**
   * Serves `body` at `feedPath` (under /catalogue/) instead of a file; null or undefined takes it away.
   * `headers` gives its Content-Type (a string sent as it is, or null for none) and Content-Encoding,
   * which may well not fit the body: the end-to-end tests serve charsets and encodings that lie.
   * @param {string} feedPath
   * @param {string | Buffer | null | undefined} body
   * @param {FeedHeaders} [headers]
   */
  function setFeed(feedPath, body, headers) {
    const key = normaliseFeedPath(feedPath);
    feedHeaders.delete(key);
    if (body === null || body === undefined) {
      feeds.delete(key);
      return;
    }
    feeds.set(key, feedBytes(body));
    if (headers) feedHeaders.set(key, headers);
  }

  /** @param {RequestRecord} entry */
  function record(entry) {
    requestLog.push(entry);
    if (requestLog.length > 10000) requestLog.splice(0, requestLog.length - 10000);
    log?.(`${entry.method} ${entry.path} ${entry.status}${entry.fault ? ` (${entry.fault})` : ''}`);
  }

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {number} status
   * @param {Record<string, string | number>} headers
   * @param {string | Buffer} body
   */
  function send(req, res, status, headers, body) {
    const buffer = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    res.writeHead(status, {
      'X-Content-Type-Options': 'nosniff',
      'Content-Length': buffer.length,
      ...headers,
    });
    res.end(req.method === 'HEAD' ? undefined : buffer);
  }

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {number} status
   * @param {string} text
   * @param {Record<string, string>} [extra] more headers
   */
  function sendText(req, res, status, text, extra = {}) {
    send(
      req,
      res,
      status,
      { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...extra },
      `${text}\n`,
    );
  }

  /**
   * A JSON answer that is never cached.
   * @param {Request} req
   * @param {Response} res
   * @param {string} json
   */
  function sendJson(req, res, json) {
    send(req, res, 200, { 'Content-Type': CONTENT_TYPES['.json'], 'Cache-Control': 'no-store' }, json);
  }

  function fallbackHost() {
    const own = server.address();
    const ownHost = own && typeof own === 'object' ? own.address : '127.0.0.1';
    const unspecified = ownHost === '0.0.0.0' || ownHost === '::' || ownHost === '';
    const name = unspecified ? '127.0.0.1' : ownHost.includes(':') ? `[${ownHost}]` : ownHost;
    return `${name}:${actualPort}`;
  }

  /** @param {Request} req */
  async function readBody(req, limit = 64 * 1024) {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    for await (const chunk of req) {
      size += chunk.length;
      if (size > limit) throw new PathError(413, 'Body too large');
      chunks.push(chunk);
    }
    return Buffer.concat(chunks).toString('utf8');
  }

  /** @param {Request} req @param {Response} res */
  async function handleFaultsEndpoint(req, res) {
    if (req.method === 'GET' || req.method === 'HEAD') return sendJson(req, res, JSON.stringify(listFaults()));
    if (req.method === 'DELETE') {
      clearFaults();
      return sendJson(req, res, '[]');
    }
    if (req.method !== 'POST') {
      return sendText(req, res, 405, 'Method not allowed', { Allow: 'GET, POST, DELETE' });
    }
    let command;
    try {
      command = JSON.parse(await readBody(req));
    } catch (error) {
      if (error instanceof PathError) return sendText(req, res, error.status, error.message);
      return sendText(req, res, 400, 'Body must be JSON: {"path": "...", "fault": "...", "times": n}');
    }
    try {
      const commands = Array.isArray(command) ? command : [command];
      for (const c of commands) {
        if (c === null || typeof c !== 'object') throw new TypeError('Each command must be an object');
        if (c.fault === 'clear' && (c.path === undefined || c.path === '*')) clearFaults();
        else setFault(c.path, c.fault, c.times === undefined ? {} : { times: c.times });
      }
    } catch (error) {
      return sendText(req, res, 400, errorMessage(error));
    }
    return sendJson(req, res, JSON.stringify(listFaults()));
  }

  /**
   * The file a catalogue path names, or null when there is none.
   * @param {string} requestPath
   */
  async function catalogueFile(requestPath) {
    const file = await resolveInside(catalogueRoot, requestPath.slice(CATALOGUE_PREFIX.length - 1));
    return file && (await isFile(file)) ? file : null;
  }

  /**
   * The web build's file for a path, or the app's page for a route of the app; null when there is none.
   * @param {string} requestPath
   */
  async function buildFile(requestPath) {
    const candidate = requestPath.endsWith('/') ? `${requestPath}index.html` : requestPath;
    const file = await resolveInside(rootDir, candidate);
    if (file) {
      if (await isFile(file)) return file;
      const index = await resolveInside(rootDir, `${candidate}/index.html`);
      if (index && (await isFile(index))) return index;
    }
    // Single-page app: a route such as /category/Fine-Jewelry gets the app itself.
    const last = requestPath.split('/').pop() ?? '';
    if (!last.includes('.')) {
      const index = await resolveInside(rootDir, '/index.html');
      if (index && (await isFile(index))) return index;
    }
    return null;
  }

  /**
   * The body of a catalogue path, a set feed first, and the file that gives its type.
   * @param {string} requestPath
   * @returns {Promise<{ body: Buffer, file: string } | null>}
   */
  async function readCatalogue(requestPath) {
    const feed = feeds.get(requestPath);
    if (feed) return { body: feed, file: requestPath };
    const file = await catalogueFile(requestPath);
    return file ? { body: await fs.readFile(file), file } : null;
  }

  // Compressed when the client takes it, the type is text and the body is over 1 KiB; never an
  // answer that already says how it is encoded (a set feed's own headers). (Its typings are
  // Express's; it works on Node's own request and response.)
  /** @param {import('compression').CompressionOptions} [options] */
  const compressing = (options) =>
    /** @type {(req: Request, res: Response, next: () => void) => void} */ (
      /** @type {unknown} */ (
        compression({
          ...options,
          filter: (req, res) => !res.getHeader('Content-Encoding') && compression.filter(req, res),
        })
      )
    );
  const compress = compressing();
  // Feeds of tens of megabytes are compressed as they go out at the fastest level, so that their
  // first bytes are not held up; a CDN would send them compressed ahead.
  const compressFeed = compressing({ level: 1, brotli: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } } });
  /** @type {import('serve-static').ServeStaticOptions<Response>} */
  const staticOptions = {
    index: false,
    redirect: false,
    fallthrough: false,
    dotfiles: 'allow',
    etag: true,
    lastModified: true,
    setHeaders: (res, file) => {
      res.setHeader('Content-Type', contentTypeFor(file));
      res.setHeader('Cache-Control', cacheControlFor(file));
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  };
  /** @type {Map<string, ReturnType<typeof serveStatic<Response>>>} one per served folder, by its real path */
  const statics = new Map();
  /** @param {string} baseDir */
  async function staticFor(baseDir) {
    const real = await fs.realpath(baseDir);
    let handler = statics.get(real);
    if (!handler) statics.set(real, (handler = serveStatic(real, staticOptions)));
    return { real, handler };
  }

  /**
   * Sends a file already checked to lie inside `baseDir`, through serve-static and compression.
   * @param {Request} req
   * @param {Response} res
   * @param {string} baseDir
   * @param {string} file its real path
   * @param {string} requestPath for the record
   */
  async function sendFile(req, res, baseDir, file, requestPath) {
    const { real, handler } = await staticFor(baseDir);
    const relative = path.relative(real, file).split(path.sep).map(encodeURIComponent).join('/');
    // Also when the client went away first (status 0).
    res.once('close', () =>
      record({ method: req.method, path: requestPath, status: res.writableFinished ? res.statusCode : 0 }),
    );
    req.url = `/${relative}`;
    compress(req, res, () =>
      handler(req, res, (/** @type {{ status?: number } | undefined} */ error) => {
        if (res.headersSent) res.destroy();
        else
          sendText(req, res, error?.status ?? 404, error?.status === 404 || !error ? 'Not found' : 'Cannot send file');
      }),
    );
  }

  /** @param {Request} req @param {Response} res */
  async function handle(req, res) {
    let requestPath;
    try {
      requestPath = normaliseRequestPath(req.url);
    } catch (error) {
      const status = error instanceof PathError ? error.status : 400;
      record({ method: req.method, path: String(req.url), status });
      return sendText(req, res, status, errorMessage(error));
    }

    // Under a base path everything is served inside it, and read from there on as at the root.
    if (basePath !== '/' && !(faultsEndpoint && requestPath === FAULTS_ENDPOINT)) {
      const inside = withinBasePath(requestPath, basePath);
      if (inside === null) {
        record({ method: req.method, path: requestPath, status: 404 });
        return sendText(req, res, 404, 'Not found');
      }
      if (inside === '') {
        const query = String(req.url).slice(String(req.url).split(/[?#]/, 1)[0].length);
        record({ method: req.method, path: requestPath, status: 301 });
        res.writeHead(301, { Location: `${basePath}${query}`, 'Cache-Control': 'no-cache' });
        res.end();
        return;
      }
      requestPath = inside;
    }

    if (faultsEndpoint && requestPath === FAULTS_ENDPOINT) {
      await handleFaultsEndpoint(req, res);
      record({ method: req.method, path: requestPath, status: res.statusCode });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      record({ method: req.method, path: requestPath, status: 405 });
      return sendText(req, res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    }

    const fault = takeFault(requestPath);
    if (fault) {
      if (fault.kind === 'down') {
        record({ method: req.method, path: requestPath, status: 0, fault: fault.text });
        req.socket.destroy();
        return;
      }
      if (fault.kind === 'hang') {
        // Never answered; close() ends the connection. Counted while the client keeps it open.
        record({ method: req.method, path: requestPath, status: 0, fault: fault.text });
        hanging.add(res);
        res.once('close', () => hanging.delete(res));
        return;
      }
      if (fault.kind === 'error500') {
        record({ method: req.method, path: requestPath, status: 500, fault: fault.text });
        return send(req, res, 500, { 'Content-Type': CONTENT_TYPES['.html'], 'Cache-Control': 'no-store' }, ERROR_PAGE);
      }
      if (fault.kind === 'status') {
        record({ method: req.method, path: requestPath, status: fault.status, fault: fault.text });
        // These statuses have no body, and say so by having no length either.
        if (fault.status === 204 || fault.status === 304) {
          res.writeHead(fault.status, { 'Cache-Control': 'no-store' });
          res.end();
          return;
        }
        return sendText(req, res, fault.status, `Status ${fault.status}`);
      }
      if (fault.kind === 'redirectLoop') {
        // Back to the same path, one hop further each time: clients give up after a number of hops.
        const hop = Number(new URLSearchParams(String(req.url).split('?')[1] ?? '').get('hop')) || 0;
        record({ method: req.method, path: requestPath, status: 302, fault: fault.text });
        res.writeHead(302, { Location: `${requestPath}?hop=${hop + 1}`, 'Cache-Control': 'no-store' });
        res.end();
        return;
      }
      if (fault.kind === 'redirectTo') {
        record({ method: req.method, path: requestPath, status: 302, fault: fault.text });
        res.writeHead(302, { Location: fault.location, 'Cache-Control': 'no-store' });
        res.end();
        return;
      }
      if (fault.kind === 'slow') {
        await /** @type {Promise<void>} */ (
          new Promise((resolve) => {
            const timer = setTimeout(() => {
              pendingTimers.delete(timer);
              resolve();
            }, fault.ms);
            pendingTimers.add(timer);
          })
        );
        if (req.socket.destroyed) return;
      }
    }

    const inCatalogue = requestPath.startsWith(CATALOGUE_PREFIX);
    const isFeedPath = inCatalogue && path.extname(requestPath).toLowerCase() === '.json';
    const ownBody = fault && BODY_FAULTS.has(fault.kind);
    if (!ownBody && !isFeedPath && !(inCatalogue && feeds.has(requestPath))) {
      // A plain file: pictures, the bundles, the page.
      const file = inCatalogue ? await catalogueFile(requestPath) : await buildFile(requestPath);
      if (!file) {
        record({ method: req.method, path: requestPath, status: 404, fault: fault?.text });
        return sendText(req, res, 404, 'Not found');
      }
      return sendFile(req, res, inCatalogue ? catalogueRoot : rootDir, file, requestPath);
    }

    // A feed, or an answer a fault makes: the body is ours to write.
    const found = inCatalogue ? await readCatalogue(requestPath) : await readBuildBody(requestPath);
    if (!found && !(fault && (fault.kind === 'malformed' || fault.kind === 'badItem'))) {
      record({ method: req.method, path: requestPath, status: 404, fault: fault?.text });
      return sendText(req, res, 404, 'Not found');
    }

    const file = found?.file ?? requestPath;
    let body = found?.body ?? Buffer.alloc(0);
    let type = contentTypeFor(file);
    const isFeed = inCatalogue && path.extname(file).toLowerCase() === '.json';
    const rewrite = fault && (fault.kind === 'malformed' || fault.kind === 'badItem');
    // A body without the token goes out as it is, without a round trip through text.
    if (rewrite || (isFeed && holdsToken(body))) {
      const base = `http://${catalogueHost(req.headers.host, ownNames, fallbackHost())}${basePath}${CATALOGUE_PREFIX.slice(1)}`;
      let text = replaceCatalogueToken(body.toString('utf8'), base);
      if (fault?.kind === 'malformed') text = truncatedJson(text);
      if (fault?.kind === 'badItem') text = withBadItem(text);
      body = Buffer.from(text, 'utf8');
      if (fault) type = CONTENT_TYPES['.json'];
    }
    /** @type {Record<string, string>} */
    const headers = { 'Cache-Control': isFeed || fault ? 'no-store' : cacheControlFor(file) };
    const own = inCatalogue ? feedHeaders.get(requestPath) : undefined;
    if (own?.contentType !== null) headers['Content-Type'] = own?.contentType ?? type;
    if (own?.contentEncoding) headers['Content-Encoding'] = own.contentEncoding;
    if (fault?.kind === 'gzip') {
      body = zlib.gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    record({ method: req.method, path: requestPath, status: 200, fault: fault?.text });
    if (fault?.kind === 'drip' || fault?.kind === 'hangMidBody' || fault?.kind === 'resetMidBody') {
      sendBroken(req, res, headers, body, fault);
      return;
    }
    // The bytes a fault shapes go out exactly; a plain feed is compressed like any text.
    if (fault || own?.contentEncoding) send(req, res, 200, headers, body);
    else compressFeed(req, res, () => send(req, res, 200, headers, body));
  }

  /**
   * The web build's file for a path with its body, for an answer a fault shapes.
   * @param {string} requestPath
   * @returns {Promise<{ body: Buffer, file: string } | null>}
   */
  async function readBuildBody(requestPath) {
    const file = await buildFile(requestPath);
    return file ? { body: await fs.readFile(file), file } : null;
  }

  /**
   * A 200 answer whose body comes in 1 KiB pieces at an interval (drip), or stops halfway:
   * the connection is then left open (hangMidBody) or reset (resetMidBody).
   * @param {Request} req
   * @param {Response} res
   * @param {Record<string, string>} headers
   * @param {Buffer} body
   * @param {Fault} fault
   */
  function sendBroken(req, res, headers, body, fault) {
    res.writeHead(200, { 'X-Content-Type-Options': 'nosniff', 'Content-Length': body.length, ...headers });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const half = body.subarray(0, Math.floor(body.length / 2));
    if (fault.kind === 'hangMidBody') {
      // close() ends the connection.
      res.write(half);
      return;
    }
    if (fault.kind === 'resetMidBody') {
      res.write(half, () => res.destroy());
      return;
    }
    const ms = 'ms' in fault ? fault.ms : 0;
    let at = 0;
    const next = () => {
      if (res.destroyed) return;
      const piece = body.subarray(at, at + DRIP_BYTES);
      at += piece.length;
      if (at >= body.length) {
        res.end(piece);
        return;
      }
      res.write(piece);
      const timer = setTimeout(() => {
        pendingTimers.delete(timer);
        next();
      }, ms);
      pendingTimers.add(timer);
    };
    next();
  }

  const server = http.createServer((req, res) => {
    for (const [name, value] of security) res.setHeader(name, value);
    handle(req, res).catch((error) => {
      if (!res.headersSent) sendText(req, res, 500, 'Internal error');
      else res.destroy();
      log?.(`error serving ${req.url}: ${error instanceof Error ? (error.stack ?? error) : error}`);
    });
  });

  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    })
  );
  const actualPort = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  const ownNames = ownHostNames(
    host,
    actualPort,
    Object.values(os.networkInterfaces()).flatMap((entries) => (entries ?? []).map((entry) => entry.address)),
  );
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${actualPort}${basePath}`;

  /** @type {Promise<void> | undefined} */
  let closing;
  /** Stops the server, ending open connections and pending slow answers. */
  function close() {
    closing ??= new Promise((resolve) => {
      for (const timer of pendingTimers) clearTimeout(timer);
      pendingTimers.clear();
      server.close(() => resolve());
      server.closeAllConnections();
    });
    return closing;
  }

  return {
    url,
    catalogueUrl: `${url}${CATALOGUE_PREFIX.slice(1)}`,
    port: actualPort,
    host,
    server,
    close,
    setFault,
    clearFaults,
    faults: listFaults,
    setFeed,
    /**
     * Requests served so far, oldest first; with a target, only those whose path matches it.
     * @param {string | RegExp} [target]
     */
    requests(target) {
      if (target === undefined) return requestLog.slice();
      const compiled = compileTarget(target);
      return requestLog.filter((entry) => compiled.test(entry.path));
    },
    clearRequests() {
      requestLog.length = 0;
    },
    /** How many requests the hang fault holds whose client still waits (has not closed them). */
    hangingRequests() {
      return hanging.size;
    },
  };
}

// ---------------------------------------------------------------------------
// Command line

/**
 * @param {string[]} argv
 * @returns {{ root?: string, catalogueDir?: string, port?: string, host?: string, faults?: boolean, quiet?: boolean, basePath?: string, help?: boolean }}
 */
function parseArgs(argv) {
  /** @type {ReturnType<typeof parseArgs>} */
  const options = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    if (arg === '--root') options.root = value();
    else if (arg === '--catalogue') options.catalogueDir = value();
    else if (arg === '--port') options.port = value();
    else if (arg === '--host') options.host = value();
    else if (arg === '--faults') options.faults = true;
    else if (arg === '--base-path') options.basePath = value();
    else if (arg === '--quiet') options.quiet = true;
    else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

/**
 * The address `npm start` listens on: this machine only, unless `--host` opens it on purpose
 * (`--host 0.0.0.0`: every interface, as a forwarded port of a container or VM needs).
 * @param {string[]} argv
 */
export function listenHost(argv) {
  const at = argv.indexOf('--host');
  if (at < 0) return '127.0.0.1';
  const value = argv[at + 1];
  if (!value || value.startsWith('-')) throw new Error('--host needs an address, e.g. --host 0.0.0.0');
  return value;
}

/** @param {unknown} value a port number, as text or a number */
export function parsePort(value) {
  const text = String(value);
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new Error(`Not a port number: ${text}`);
  return Number(text);
}

async function main() {
  const options = readOptions(
    parseArgs,
    'Usage: node scripts/serve.mjs [--root dist] [--catalogue catalogue] [--port 8080] [--host 127.0.0.1] [--base-path /velmora/] [--faults] [--quiet]',
  );
  let server;
  try {
    server = await startServer({
      root: options.root ? path.resolve(options.root) : undefined,
      catalogueDir: options.catalogueDir ? path.resolve(options.catalogueDir) : undefined,
      port: parsePort(options.port ?? process.env.PORT ?? 8080),
      host: options.host ?? '127.0.0.1',
      faults: options.faults === true,
      feedBaseUrl: process.env.EXPO_PUBLIC_FEED_BASE_URL,
      log: options.quiet ? undefined : (line) => console.log(line),
      // The build's own setting unless told otherwise: a build under /velmora/ is served there.
      basePath: webBasePath(options.basePath ?? process.env.EXPO_PUBLIC_BASE_PATH),
    });
  } catch (error) {
    const { code, port } = /** @type {NodeJS.ErrnoException & { port?: number }} */ (error);
    console.error(code === 'EADDRINUSE' ? `Port ${port} is already in use (set PORT or --port).` : errorMessage(error));
    process.exit(1);
  }
  console.log(
    `Serving at ${server.url}${options.faults ? ` (fault control at ${server.url.slice(0, -1)}${FAULTS_ENDPOINT})` : ''}`,
  );
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (isMain(import.meta.url)) {
  await main();
}
