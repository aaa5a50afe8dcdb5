import { connectAsync } from 'mqtt';
import type { LocalBroker } from './local_broker.ts';

// A client of the broker that holds the publisher's own token, as the simulator does in front of
// a real broker: it may publish on the channel and nothing else.

export interface PublisherClient {
  publish(topic: string, payload: string | Buffer): Promise<void>;
  close(): Promise<void>;
}

export async function connectPublisher(
  broker: Pick<LocalBroker, 'tcpPort' | 'publisherUserName'>,
): Promise<PublisherClient> {
  const client = await connectAsync(`mqtt://127.0.0.1:${broker.tcpPort}`, {
    username: broker.publisherUserName,
    clientId: `simulator-${process.pid}`,
    clean: true,
    reconnectPeriod: 1000,
  });
  return {
    publish: async (topic, payload) => {
      await client.publishAsync(topic, payload, { qos: 0 });
    },
    close: () => client.endAsync(),
  };
}
