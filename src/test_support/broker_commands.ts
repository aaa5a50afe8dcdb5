import type { BrowserCommand } from 'vitest/node';
import { startLocalBroker, type LocalBroker } from '../../server/broker/local_broker.ts';

// Browser tests reach a real local broker through these commands, which run in the test runner's
// Node process: start one on a free port (or the port of one stopped before), publish on it, read
// who is connected, stop it.

export interface BrokerStart {
  /** A port to start on again; a free one when absent. */
  wsPort?: number;
  splitPackets?: boolean;
}

const running = new Map<string, LocalBroker>();

function brokerAt(wsUrl: string): LocalBroker {
  const broker = running.get(wsUrl);
  if (broker === undefined) throw new Error(`no broker runs at ${wsUrl}`);
  return broker;
}

const startBroker: BrowserCommand<[options?: BrokerStart]> = async (_context, options = {}) => {
  const broker = await startLocalBroker(options);
  running.set(broker.wsUrl, broker);
  return broker.wsUrl;
};

/** Publishes the payloads in order, all at once, as a burst. */
const publishOnBroker: BrowserCommand<[wsUrl: string, topic: string, payloads: string[]]> = async (
  _context,
  wsUrl,
  topic,
  payloads,
) => {
  const broker = brokerAt(wsUrl);
  await Promise.all(payloads.map((payload) => broker.publish(topic, payload)));
};

const brokerClientIds: BrowserCommand<[wsUrl: string]> = async (_context, wsUrl) =>
  brokerAt(wsUrl).clientIds();

const brokerSubscriberIds: BrowserCommand<[wsUrl: string]> = async (_context, wsUrl) =>
  brokerAt(wsUrl).subscriberIds();

const stopBroker: BrowserCommand<[wsUrl: string]> = async (_context, wsUrl) => {
  const broker = running.get(wsUrl);
  running.delete(wsUrl);
  await broker?.close();
};

export const brokerCommands = {
  startBroker,
  publishOnBroker,
  brokerClientIds,
  brokerSubscriberIds,
  stopBroker,
};

declare module 'vitest/browser' {
  interface BrowserCommands {
    startBroker: (options?: BrokerStart) => Promise<string>;
    publishOnBroker: (wsUrl: string, topic: string, payloads: string[]) => Promise<void>;
    brokerClientIds: (wsUrl: string) => Promise<string[]>;
    brokerSubscriberIds: (wsUrl: string) => Promise<string[]>;
    stopBroker: (wsUrl: string) => Promise<void>;
  }
}
