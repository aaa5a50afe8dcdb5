import { FeedSession } from './feed_session.ts';
import { isToFeedWorker, type FromFeedWorker, type ToFeedWorker } from './feed_worker_protocol.ts';
import { FrameBatcher } from './frame_batcher.ts';

// The live feed's worker: MQTT.js, the WebSocket and the decoding of every payload run here, off
// the page's thread; the page gets the decoded messages in one batch per frame.

interface PagePort {
  postMessage(message: FromFeedWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

const page = globalThis as unknown as PagePort;
const network = new EventTarget();
const batcher = new FrameBatcher<unknown>((messages, frameAt) =>
  page.postMessage({ kind: 'batch', messages, frameAt }),
);
let session: FeedSession | null = null;

function handle(message: ToFeedWorker): void {
  if (message.kind === 'start') {
    session ??= new FeedSession((decoded) => batcher.push(decoded), {
      ...message.settings,
      network,
      log: (...parts) => page.postMessage({ kind: 'log', parts: parts.map(String) }),
    });
    session.start();
  } else if (message.kind === 'online') {
    network.dispatchEvent(new Event('online'));
  } else {
    batcher.frameDrawn(message.at, message.late);
  }
}

page.addEventListener('message', (event) => {
  if (isToFeedWorker(event.data)) handle(event.data);
});
page.postMessage({ kind: 'ready' });
