import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { Aedes, type AuthenticateError, type AuthErrorCode, type Client } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';
import { channelTopic, config } from '../../src/config.ts';
import { sendFramePerPacket } from './packet_frames.ts';

// The local stand-in for the MQTT broker: MQTT 3.1 and 3.1.1 over WebSocket (for the browser)
// and TCP, on loopback only. It lets in only known tokens, as the real broker does, and each
// token only does what it is for: the app's token (built into every copy of the app) may
// subscribe to the channel and nothing more, so whoever holds it cannot inject positions; the
// publisher's token, which never leaves the server side, may only publish on the channel.

export interface LocalBrokerOptions {
  /** 0 or absent: a free port. */
  wsPort?: number;
  /** 0 or absent: a free port. */
  tcpPort?: number;
  /** The access token the user name must carry; the app's configured one by default. */
  token?: string;
  /** The word before the token in the user name; the app's configured one by default. */
  tokenScheme?: string;
  /** The channel's topic filter; the app's configured one by default. */
  topic?: string;
  /**
   * Sends each MQTT packet over WebSocket in the pieces aedes writes it in, several frames per
   * packet, instead of one frame per packet as production brokers do.
   */
  splitPackets?: boolean;
}

export interface LocalBroker {
  wsUrl: string;
  tcpPort: number;
  /** Publishes as the broker's own publisher, as the simulator does. */
  publish(topic: string, payload: string | Buffer): Promise<void>;
  /** The user name that lets an outside client publish on the channel (and nothing else). */
  publisherUserName: string;
  /** The identifiers of the clients connected now, in the order they connected. */
  clientIds(): string[];
  /** The identifiers of the connected clients whose subscription to the channel is in place. */
  subscriberIds(): string[];
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';
const WS_PATH = '/mqtt';
// The app's client identifier is 84 characters; leave room for other clients' longer ones.
const MAX_CLIENT_ID_LENGTH = 256;
// MQTT 3.1 connection refused, return code 5.
const NOT_AUTHORIZED: AuthErrorCode = 5;

function notAuthorized(): AuthenticateError {
  return Object.assign(new Error('not authorized'), { returnCode: NOT_AUTHORIZED });
}

type Role = 'subscriber' | 'publisher';

/** Whether a topic or filter lies on the channel: the channel's filter itself or a topic under it. */
export function onChannel(channelFilter: string, topic: string): boolean {
  const base = channelFilter.endsWith('/#') ? channelFilter.slice(0, -2) : channelFilter;
  // Wildcards only below the channel's own levels, so none reaches another channel.
  return topic === base || topic.startsWith(`${base}/`);
}

function listen(server: HttpServer | TcpServer, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => reject(error);
    server.once('error', onError);
    server.listen(port, LOOPBACK, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: HttpServer | TcpServer): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
  });
}

export async function startLocalBroker(options: LocalBrokerOptions = {}): Promise<LocalBroker> {
  const scheme = options.tokenScheme ?? config.brokerTokenScheme;
  const subscriberUserName = `${scheme} ${options.token ?? config.brokerToken}`;
  const publisherUserName = `${scheme} ${randomBytes(32).toString('hex')}`;
  const topic = options.topic ?? channelTopic();
  const roles = new WeakMap<Client, Role>();
  const aedes = await Aedes.createBroker({
    maxClientsIdLength: MAX_CLIENT_ID_LENGTH,
    authenticate: (client, username, _password, done) => {
      const role: Role | null =
        username === subscriberUserName ? 'subscriber' : username === publisherUserName ? 'publisher' : null;
      if (role === null) {
        done(notAuthorized(), false);
        return;
      }
      roles.set(client, role);
      done(null, true);
    },
    // The broker's own publishes (the simulator's) come without a client.
    authorizePublish: (client, packet, callback) => {
      const allowed =
        client === null || (roles.get(client) === 'publisher' && onChannel(topic, packet.topic));
      callback(allowed ? null : new Error('not authorized to publish'));
    },
    authorizeSubscribe: (client, subscription, callback) => {
      const allowed = roles.get(client) === 'subscriber' && onChannel(topic, subscription.topic);
      // A refused filter is answered with the failure code; the connection stays.
      callback(null, allowed ? subscription : null);
    },
  });

  const connected = new Map<object, string>();
  aedes.on('client', (client) => connected.set(client, client.id));
  const subscribed = new Map<object, string>();
  aedes.on('clientDisconnect', (client) => {
    connected.delete(client);
    subscribed.delete(client);
  });
  // Emitted once the subscription is registered, so a publish from then on reaches the client;
  // the same test as authorizeSubscribe tells a granted filter from a refused one.
  aedes.on('subscribe', (subscriptions, client) => {
    const granted =
      roles.get(client) === 'subscriber' && subscriptions.some((one) => onChannel(topic, one.topic));
    if (granted) subscribed.set(client, client.id);
  });

  const sockets = new Set<Socket>();
  const tcpServer = createTcpServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    aedes.handle(socket);
  });
  const httpServer = createHttpServer((_req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain' });
    res.end('MQTT over WebSocket only');
  });
  const wsServer = new WebSocketServer({
    server: httpServer,
    path: WS_PATH,
    // MQTT.js asks for "mqttv3.1" when it speaks MQTT 3.1 and for "mqtt" otherwise.
    handleProtocols: (protocols) => ['mqttv3.1', 'mqtt'].find((name) => protocols.has(name)) ?? false,
  });
  wsServer.on('connection', (socket, req) => {
    const stream = createWebSocketStream(socket);
    if (options.splitPackets !== true) sendFramePerPacket(stream, socket);
    // A peer that vanishes mid-frame makes the stream fail; aedes sees the close either way.
    stream.on('error', () => socket.terminate());
    aedes.handle(stream, req);
  });

  let tcpPort: number;
  let wsPort: number;
  try {
    tcpPort = await listen(tcpServer, options.tcpPort ?? 0);
    wsPort = await listen(httpServer, options.wsPort ?? 0);
  } catch (error) {
    await Promise.all([closeServer(tcpServer), closeServer(httpServer)]);
    await new Promise<void>((resolve) => aedes.close(() => resolve()));
    throw error;
  }

  let closing: Promise<void> | null = null;
  return {
    wsUrl: `ws://${LOOPBACK}:${wsPort}${WS_PATH}`,
    tcpPort,
    publish: (topic, payload) =>
      new Promise<void>((resolve, reject) => {
        aedes.publish({ cmd: 'publish', topic, payload, qos: 0, retain: false, dup: false }, (error) =>
          error ? reject(error) : resolve(),
        );
      }),
    publisherUserName,
    clientIds: () => [...connected.values()],
    subscriberIds: () => [...subscribed.values()],
    close: () => {
      closing ??= (async () => {
        for (const client of wsServer.clients) client.terminate();
        for (const socket of sockets) socket.destroy();
        httpServer.closeAllConnections();
        await new Promise<void>((resolve) => wsServer.close(() => resolve()));
        await Promise.all([closeServer(tcpServer), closeServer(httpServer)]);
        await new Promise<void>((resolve) => aedes.close(() => resolve()));
      })();
      return closing;
    },
  };
}
