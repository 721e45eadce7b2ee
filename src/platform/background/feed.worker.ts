// The web feed worker: receives one feed body, posts back its items (see feedProtocol).
import { runFeedRequest, type FeedReply, type FeedRequest } from './feedProtocol';

// The DOM typings describe window, not a worker's global scope.
interface WorkerScope {
  onmessage: ((event: MessageEvent<FeedRequest>) => void) | null;
  postMessage(message: FeedReply): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => runFeedRequest(event.data, (reply) => scope.postMessage(reply));
