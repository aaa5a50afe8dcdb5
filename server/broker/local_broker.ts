import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { Aedes, type AuthenticateError } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';
import { config } from '../../src/config.ts';

// The local stand-in for the MQTT broker: MQTT 3.1 and 3.1.1 over WebSocket (for the browser)
// and TCP, on loopback only. It lets in only the configured token, as the real broker does.

export interface LocalBrokerOptions {
  /** 0 or absent: a free port. */
  wsPort?: number;
  /** 0 or absent: a free port. */
  tcpPort?: number;
  /** The access token the user name must carry; the app's configured one by default. */
  token?: string;
  /** The word before the token in the user name; the app's configured one by default. */
  tokenScheme?: string;
}

export interface LocalBroker {
  wsUrl: string;
  tcpPort: number;
  publish(topic: string, payload: string | Buffer): Promise<void>;
  /** The identifiers of the clients connected now, in the order they connected. */
  clientIds(): string[];
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';
const WS_PATH = '/mqtt';
// The app's client identifier is 84 characters; leave room for other clients' longer ones.
const MAX_CLIENT_ID_LENGTH = 256;
// MQTT 3.1 connection refused, return code 5.
const NOT_AUTHORIZED = 5;

function notAuthorized(): AuthenticateError {
  return Object.assign(new Error('not authorized'), { returnCode: NOT_AUTHORIZED }) as AuthenticateError;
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
  const expectedUserName = `${options.tokenScheme ?? config.brokerTokenScheme} ${options.token ?? config.brokerToken}`;
  const aedes = await Aedes.createBroker({
    maxClientsIdLength: MAX_CLIENT_ID_LENGTH,
    authenticate: (_client, username, _password, done) => {
      if (username === expectedUserName) done(null, true);
      else done(notAuthorized(), false);
    },
  });

  const connected = new Map<object, string>();
  aedes.on('client', (client) => connected.set(client, client.id));
  aedes.on('clientDisconnect', (client) => connected.delete(client));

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
    clientIds: () => [...connected.values()],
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
