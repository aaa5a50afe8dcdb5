/*
 * Starts real brokers on loopback and checks from the client's side who gets in, what each token
 * may do, how ports are freed and how packets are framed. The helpers note what they open in two
 * shared lists, which afterEach empties, so a failed test leaves nothing running for the next. The
 * framing cases build MQTT packets by hand over a bare WebSocket, because MQTT.js joins the frames
 * again and hides where one ends.
 */
import { connect, type IClientOptions, type MqttClient } from 'mqtt';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { config } from '../../src/config.ts';
import { startLocalBroker, type LocalBroker } from './local_broker.ts';
import { mqttPackets } from './packet_frames.ts';

const USER_NAME = `${config.brokerTokenScheme} ${config.brokerToken}`;
/**
 * 12 characters plus 18 times 4 make 84, far over the 23 that MQTT 3.1 allows, so connecting with
 * it depends on the broker's raised limit.
 */
const APP_LIKE_ID = 'QrnConnected' + 'a1B2'.repeat(18);

const brokers: LocalBroker[] = [];
const clients: MqttClient[] = [];

afterEach(async () => {
  // splice(0) empties the shared list while handing over its items, so no client is ended twice.
  // Clients go before brokers, and the forced end does not wait for outstanding messages.
  for (const client of clients.splice(0)) client.end(true);
  for (const broker of brokers.splice(0)) await broker.close();
});

const CHANNEL = 'flespi/message/gw/channels/7/#';

async function broker(): Promise<LocalBroker> {
  // Without port options each broker gets free ports, and the fixed topic keeps the channel cases
  // independent of the configured channel.
  const started = await startLocalBroker({ topic: CHANNEL });
  brokers.push(started);
  return started;
}

function mqtt31(username: string | undefined, clientId = APP_LIKE_ID): IClientOptions {
  // MQIsdp with version 3 is how MQTT 3.1 names itself. An undefined user name is left out of the
  // options altogether, and a reconnect period of 0 keeps a refused client from trying again.
  return {
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    clean: true,
    keepalive: 20,
    clientId,
    ...(username === undefined ? {} : { username }),
    reconnectPeriod: 0,
  };
}

/** Resolves with the connected client, or rejects with the broker's refusal. */
function connected(url: string, options: IClientOptions): Promise<MqttClient> {
  return new Promise((resolve, reject) => {
    const client = connect(url, options);
    // Noted before the outcome is known, so a refused client is cleaned up as well.
    clients.push(client);
    client.once('connect', () => resolve(client));
    client.once('error', reject);
  });
}

function nextMessage(client: MqttClient): Promise<{ topic: string; text: string }> {
  // Call this before publishing: the event is not replayed, so a message that arrives earlier is
  // missed.
  return new Promise((resolve) =>
    client.once('message', (topic, payload) => resolve({ topic, text: payload.toString('utf8') })),
  );
}

describe('local broker', () => {
  it('lets in an 84-character MQTT 3.1 client with the configured token over WebSocket and TCP', async () => {
    const local = await broker();
    expect(APP_LIKE_ID).toHaveLength(84);
    const overWs = await connected(local.wsUrl, mqtt31(USER_NAME));
    const overTcp = await connected(`mqtt://127.0.0.1:${local.tcpPort}`, mqtt31(USER_NAME, 'other-client'));
    // The broker lists identifiers in the order of connection, so the two connects above must stay
    // one after the other.
    expect(local.clientIds()).toEqual([APP_LIKE_ID, 'other-client']);
    await overWs.subscribeAsync('flespi/message/gw/channels/7/#', { qos: 0 });
    await overTcp.subscribeAsync('flespi/message/gw/channels/7/#', { qos: 0 });

    // Both listeners are in place before the publish. The é takes two bytes in UTF-8, so a payload
    // handled as single-byte text would not compare equal.
    const arrivals = Promise.all([nextMessage(overWs), nextMessage(overTcp)]);
    await local.publish('flespi/message/gw/channels/7/unit-1', '{"ident":"é"}');
    for (const arrival of await arrivals) {
      expect(arrival).toEqual({ topic: 'flespi/message/gw/channels/7/unit-1', text: '{"ident":"é"}' });
    }
  });

  it.each([
    ['a wrong token', `${config.brokerTokenScheme} WrongToken0000`],
    ['the token without its scheme word', config.brokerToken],
    ['another scheme word', `Bearer ${config.brokerToken}`],
    ['no user name', undefined],
  ])('answers %s with "not authorized"', async (_case, username) => {
    const local = await broker();
    const refusal = connected(local.wsUrl, mqtt31(username));
    await expect(refusal).rejects.toMatchObject({
      code: 5,
      message: expect.stringMatching(/not authorized/i),
    });
  });

  // The broker compares filters as text against the channel without its "/#". The filter with "+"
  // does not begin with "flespi/message/gw/channels/7/", so it is refused although it would also
  // match channel 7.
  it.each([
    ['the channel', CHANNEL, true],
    ['one unit of the channel', 'flespi/message/gw/channels/7/unit-1', true],
    ['another channel', 'flespi/message/gw/channels/8/#', false],
    ['every channel', 'flespi/message/gw/channels/+/#', false],
    ['everything', '#', false],
  ])("lets the app's token subscribe to %s: %s", async (_case, filter, allowed) => {
    const local = await broker();
    const client = await connected(local.wsUrl, mqtt31(USER_NAME));
    const subscription = client.subscribeAsync(filter, { qos: 0 });
    if (allowed) await expect(subscription).resolves.toEqual([expect.objectContaining({ qos: 0 })]);
    else await expect(subscription).rejects.toThrow(/subscribe error/i);
    // A refused filter costs the client that subscription but not its connection.
    expect(client.connected).toBe(true);
  });

  it("refuses what the app's token publishes, and delivers what the publisher's token publishes", async () => {
    const local = await broker();
    const listener = await connected(local.wsUrl, mqtt31(USER_NAME));
    await listener.subscribeAsync(CHANNEL, { qos: 0 });
    const received: string[] = [];
    listener.on('message', (_topic, payload) => received.push(payload.toString('utf8')));

    // It needs an identifier of its own, since a second client with the listener's identifier
    // would push the listener off the broker.
    const intruder = await connected(local.wsUrl, mqtt31(USER_NAME, 'intruder'));
    // A QoS 0 publish gets no reply, so the closed connection is the sign that the broker turned
    // it down. The handler is attached before publishing so the event cannot slip by.
    const dropped = new Promise<void>((resolve) => intruder.once('close', () => resolve()));
    intruder.publish('flespi/message/gw/channels/7/unit-1', '{"ident":"unit-1","latitude":0.5}');
    await dropped;

    const publisher = await connected(
      `mqtt://127.0.0.1:${local.tcpPort}`,
      mqtt31(local.publisherUserName, 'publisher'),
    );
    await expect(publisher.subscribeAsync(CHANNEL, { qos: 0 })).rejects.toThrow(/subscribe error/i);
    const arrival = nextMessage(listener);
    await publisher.publishAsync('flespi/message/gw/channels/7/unit-1', '{"ident":"real"}');
    expect((await arrival).text).toBe('{"ident":"real"}');
    // The refused message was sent first, so had it been delivered it would stand ahead of the
    // real one here.
    expect(received).toEqual(['{"ident":"real"}']);
  });

  it('takes a token of its own when given one', async () => {
    const local = await startLocalBroker({ token: 'OtherToken1', tokenScheme: 'Word' });
    brokers.push(local);
    await expect(connected(local.wsUrl, mqtt31('Word OtherToken1'))).resolves.toBeDefined();
    // A given token replaces the configured one rather than adding to it.
    await expect(connected(local.wsUrl, mqtt31(USER_NAME, 'second'))).rejects.toMatchObject({ code: 5 });
  });

  it('listens on loopback and frees its ports on close, so it can start again on them', async () => {
    const first = await startLocalBroker();
    expect(new URL(first.wsUrl)).toMatchObject({ hostname: '127.0.0.1', pathname: '/mqtt' });
    const client = await connected(first.wsUrl, mqtt31(USER_NAME));
    // Attached before the close, which ends live connections instead of waiting for clients to
    // leave.
    const closedByBroker = new Promise<void>((resolve) => client.once('close', () => resolve()));
    await first.close();
    await closedByBroker;
    expect(first.clientIds()).toEqual([]);

    const wsPort = Number(new URL(first.wsUrl).port);
    // Reusing the exact port numbers shows that both listeners were really released; one still
    // open would give EADDRINUSE.
    const again = await startLocalBroker({ wsPort, tcpPort: first.tcpPort });
    brokers.push(again);
    expect(again.wsUrl).toBe(first.wsUrl);
    expect(again.tcpPort).toBe(first.tcpPort);
    await expect(connected(again.wsUrl, mqtt31(USER_NAME))).resolves.toBeDefined();
  });

  it('fails to start when a port is taken', async () => {
    const local = await broker();
    await expect(startLocalBroker({ tcpPort: local.tcpPort })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});

/**
 * An MQTT string is its length in bytes, as two bytes with the high one first, and then the text:
 * "MQTT" becomes 00 04 and four letters. The text must stay under 65,536 bytes.
 */
function mqttText(text: string): Buffer {
  const bytes = Buffer.from(text, 'utf8');
  return Buffer.concat([Buffer.from([bytes.length >> 8, bytes.length & 0xff]), bytes]);
}

function mqttPacket(firstByte: number, ...body: Buffer[]): Buffer {
  const content = Buffer.concat(body);
  const length: number[] = [];
  let remaining = content.length;
  do {
    // Each length byte holds seven bits, lowest first, and its top bit says that another follows:
    // 321 gives 65 with the top bit set (0xC1), then 2. An empty body still gets one zero byte.
    length.push((remaining % 128) | (remaining >= 128 ? 0x80 : 0));
    remaining = Math.floor(remaining / 128);
  } while (remaining > 0);
  return Buffer.concat([Buffer.from([firstByte, ...length]), content]);
}

/** The WebSocket frames a raw MQTT 3.1.1 subscriber gets for one message published on the channel. */
async function framesOfOneMessage(local: LocalBroker, payload: string): Promise<Buffer[]> {
  const socket = new WebSocket(local.wsUrl, 'mqtt');
  const frames: Buffer[] = [];
  socket.on('message', (data: Buffer) => frames.push(data));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // Waits for a total of bytes, not of frames, because the number of frames is what the callers
  // test.
  const received = (bytes: number) =>
    vi.waitFor(() => expect(Buffer.concat(frames).length).toBeGreaterThanOrEqual(bytes), {
      timeout: 2_000,
      interval: 10,
    });
  try {
    // Protocol level 4 (MQTT 3.1.1), the flags for a user name and a clean session, and a
    // keepalive of 20 seconds. The user name flag must match the fields sent after it.
    const flags = Buffer.from([0x04, 0x82, 0x00, 20]);
    socket.send(mqttPacket(0x10, mqttText('MQTT'), flags, mqttText('frames-test'), mqttText(USER_NAME)));
    socket.send(mqttPacket(0x82, Buffer.from([0x00, 0x01]), mqttText(CHANNEL), Buffer.from([0x00])));
    // The reply to the connect is 4 bytes and the reply to the subscribe 5. Both must be in before
    // the list is cleared, or they would count as frames of the message.
    await received(4 + 5);
    frames.length = 0;
    const topic = 'flespi/message/gw/channels/7/unit-1';
    await local.publish(topic, payload);
    // Encodes the expected packet to learn its size: a 35-byte topic and the 18-byte payload
    // {"ident":"unit-1"} give 2 + 35 + 18 = 55, plus 2 header bytes, 57.
    await received(mqttPacket(0x30, mqttText(topic), Buffer.from(payload)).length);
    return [...frames];
  } finally {
    socket.terminate();
  }
}

describe('local broker over WebSocket', () => {
  it('sends each MQTT packet as one frame, as production brokers do', async () => {
    const local = await broker();
    const payload = JSON.stringify({ ident: 'unit-1', latitude: 37.5, longitude: -121.9, speed: 30 });
    const frames = await framesOfOneMessage(local, payload);
    expect(frames).toHaveLength(1);
    expect(mqttPackets(Buffer.concat(frames))).toHaveLength(1);
    // The payload is plain ASCII, so its length in characters is also its length in bytes, and it
    // closes the packet.
    expect(Buffer.concat(frames).subarray(-payload.length).toString()).toBe(payload);
  });

  it('splits a packet over several frames when asked to, as a stand-in for such a broker', async () => {
    const local = await startLocalBroker({ topic: CHANNEL, splitPackets: true });
    brokers.push(local);
    const frames = await framesOfOneMessage(local, '{"ident":"unit-1"}');
    expect(frames.length).toBeGreaterThan(1);
    // Joined again, the pieces form one whole packet, so splitting changes the framing and not the
    // bytes.
    expect(mqttPackets(Buffer.concat(frames))).toHaveLength(1);
  });
});
