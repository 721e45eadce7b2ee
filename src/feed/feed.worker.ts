// The web feed workers (see workerProtocol): the same script is the feed worker of a load,
// or, started under PARSER_NAME, one of its parsers, or, under SEARCH_WORKER_NAME, the run's
// title search (searchEngine).
import { isFromFeedOrigin, redirectedElsewhere } from './feedOrigin';
import { SearchEngine } from './searchEngine';
import { SEARCH_WORKER_NAME, splitTitles, type SearchMessage, type SearchReply } from './searchProtocol';
import { TitleIndex } from './titleIndex';
import {
  FeedCoordinator,
  messageOf,
  PARSER_NAME,
  RunBufferPool,
  replyTransferables,
  runRunRequest,
  type FeedReply,
  type FetchMessage,
  type ParsersFailedMessage,
  type RunAck,
  type RunRequest,
  type ServeMessage,
  type WarmUpMessage,
  warmUp,
} from './workerProtocol';

type Incoming = FetchMessage | ParsersFailedMessage | ServeMessage | WarmUpMessage | SearchMessage;

// The DOM typings describe window, not a worker's global scope.
interface WorkerScope {
  name: string;
  onmessage: ((event: MessageEvent<Incoming>) => void) | null;
  postMessage(message: FeedReply | SearchReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const post = (reply: FeedReply) => scope.postMessage(reply, replyTransferables(reply));

/** Parses one run; its items go to the UI thread, their count to the feed worker. */
function parseRun(request: RunRequest): RunAck {
  const { ack, slice } = runRunRequest(request);
  if (!slice) return ack;
  try {
    post(slice);
    return ack;
  } catch (e) {
    return { kind: 'unreadable', run: request.run, message: messageOf(e) };
  }
}

const PARSER_WARM_UP_ROUNDS = 15;

function startParser(): void {
  scope.onmessage = (event) => {
    const message = event.data;
    if (message.kind === 'warmUp') {
      // Parsers are started ahead, in idle time: enough rounds that the reading code is
      // optimised before the first real run, not while the feed streams in.
      warmUp(PARSER_WARM_UP_ROUNDS);
      return;
    }
    if (message.kind !== 'serve') return;
    const port = message.port;
    port.onmessage = (run: MessageEvent<RunRequest>) => {
      const ack = parseRun(run.data);
      // The run's memory goes back to the feed worker for a later run.
      const buffer = run.data.bytes.buffer as ArrayBuffer;
      port.postMessage({ ...ack, buffer }, [buffer]);
    };
  };
}

function startFeedWorker(): void {
  let coordinator: FeedCoordinator | null = null;
  let parsers: { port: MessagePort; busy: number }[] = [];
  const buffers = new RunBufferPool();

  const parse = (request: RunRequest) => {
    if (parsers.length === 0) {
      coordinator?.parsed(parseRun(request));
      return;
    }
    let least = parsers[0]!;
    for (const parser of parsers) if (parser.busy < least.busy) least = parser;
    least.busy++;
    least.port.postMessage(request, [request.bytes.buffer]);
  };
  const begin = (contentType: string | null) => {
    coordinator = new FeedCoordinator(contentType, { parse, post, buffer: (size) => buffers.take(size) });
    return coordinator;
  };
  const fetchAndRead = async (url: string, isRefresh: boolean) => {
    let load: FeedCoordinator;
    try {
      // A plain GET: no extra headers. Past the HTTP cache, which feeds never use: the
      // browser holds a request behind an earlier one to the same address that has not
      // answered, for up to 20 s, even when the host has recovered. A refresh is a reload:
      // the service worker lets those through to the network, never answering from its copy.
      const response = await fetch(url, { cache: isRefresh ? 'reload' : 'no-store' });
      if (!isFromFeedOrigin(url, response)) {
        void response.body?.cancel();
        throw new Error(redirectedElsewhere(url, response));
      }
      load = begin(response.headers.get('content-type'));
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          load.chunk(value);
        }
      } else {
        load.chunk(new Uint8Array(await response.arrayBuffer()));
      }
    } catch (e) {
      post({ kind: 'bodyFailed', message: messageOf(e) });
      return;
    }
    post({ kind: 'received' });
    load.end();
  };

  scope.onmessage = (event) => {
    const message = event.data;
    if (message.kind === 'fetch') {
      parsers = message.parsers.map((port) => {
        const parser = { port, busy: 0 };
        port.onmessage = (event: MessageEvent<RunAck>) => {
          parser.busy--;
          if (event.data.buffer) buffers.give(event.data.buffer);
          coordinator?.parsed(event.data);
        };
        return parser;
      });
      void fetchAndRead(message.url, message.isRefresh === true);
    } else if (message.kind === 'parsersFailed') {
      coordinator?.parsersFailed();
    }
  };
}

function startSearch(): void {
  const engine = new SearchEngine();
  scope.onmessage = (event) => {
    const message = event.data;
    if (message.kind === 'index') {
      const started = performance.now();
      engine.hold(message, TitleIndex.build(splitTitles(message.titles, message.count)));
      scope.postMessage({
        kind: 'indexed',
        key: message.key,
        load: message.load,
        milliseconds: performance.now() - started,
      });
    } else if (message.kind === 'find') {
      // The suggestions go first: a key's suggestions then wait for none of its hits.
      scope.postMessage({
        kind: 'suggested',
        request: message.request,
        suggestions: engine.suggest(message.loads, message.query),
      });
      const found = engine.find(message.loads, message.query);
      scope.postMessage({ kind: 'found', request: message.request, ...found }, [found.hits.buffer]);
    }
  };
}

if (scope.name === PARSER_NAME) startParser();
else if (scope.name === SEARCH_WORKER_NAME) startSearch();
else startFeedWorker();
