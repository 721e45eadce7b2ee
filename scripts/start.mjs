#!/usr/bin/env node
// @ts-check
// `npm start`: builds the web app and serves it together with the bundled catalogue
// on one local port (PORT, default 8080). The app's default feed base on web is its
// own origin + /catalogue/, so this build reads the local catalogue.

import path from 'node:path';
import process from 'node:process';
import { buildWeb } from './build-web.mjs';
import { errorMessage, projectRoot } from './cli.mjs';
import { listenHost, parsePort, startServer } from './serve.mjs';

let port;
try {
  port = parsePort(process.env.PORT || 8080);
} catch (error) {
  console.error(`PORT: ${errorMessage(error)}`);
  process.exit(2);
}
let host;
try {
  host = listenHost(process.argv.slice(2));
} catch (error) {
  console.error(errorMessage(error));
  process.exit(2);
}

try {
  await buildWeb({ outDir: path.join(projectRoot, 'dist') });
} catch (error) {
  console.error(errorMessage(error));
  process.exit(1);
}

let server;
try {
  server = await startServer({
    root: path.join(projectRoot, 'dist'),
    catalogueDir: path.join(projectRoot, 'catalogue'),
    port,
    host,
    // A build under EXPO_PUBLIC_BASE_PATH (/velmora/) is served under it, as a host would.
    basePath: process.env.EXPO_PUBLIC_BASE_PATH,
    feedBaseUrl: process.env.EXPO_PUBLIC_FEED_BASE_URL,
  });
} catch (error) {
  console.error(
    /** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE'
      ? `Port ${port} is already in use: stop the other server or pick another port, e.g. PORT=8081 npm start`
      : `Could not start the server: ${errorMessage(error)}`,
  );
  process.exit(1);
}

// The loopback address is shown by name, as a person types it (the server answers to both).
const shown = host === '127.0.0.1' ? `http://localhost:${server.port}/` : server.url;
console.log(`\nVelmora is running at ${shown}\n(press Ctrl+C to stop)`);

const stop = () => server.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
