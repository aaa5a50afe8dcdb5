import type { MqttClient } from 'mqtt';
import { channelTopic, config } from '../config.ts';
import { delay, type DelayFn } from '../platform/delay.ts';
import { defaultSecureStorage, type SecureStorage } from '../platform/secure_storage.ts';
import { Backoff, DEFAULT_BACKOFF, type BackoffTimings } from './backoff.ts';
import {
  brokerUserName,
  clientIdentifier,
  CONNECT_TIMEOUT_MS,
  connectionOptions,
} from './connection_options.ts';
import { TabFeedSharing, type FeedSharing } from './feed_sharing.ts';
import { cryptoRandom, readInstallToken, type RandomSource } from './install_token.ts';
import { decodePayload, parseLiveMessage } from './live_message.ts';
import { RateLimitedLog } from './rate_limited_log.ts';

/** Where the feed's console lines go: the console, or the page that runs the feed in a worker. */
export type FeedLog = (...parts: unknown[]) => void;

export interface FeedSessionOptions {
  brokerUrl?: string;
  userName?: string;
  topic?: string;
  storage?: SecureStorage;
  backoff?: BackoffTimings;
  /** Random bytes for the install token. */
  random?: RandomSource;
  /** A number in [0, 1) for the back-off's jitter. */
  jitter?: () => number;
  /** How the wait before the next attempt is spent; the app's own delay by default. */
  pause?: DelayFn;
  connectTimeoutMs?: number;
  /** Where the browser's `online` event arrives; none outside a browser. */
  network?: EventTarget | null;
  sharing?: FeedSharing;
  log?: FeedLog;
}

/**
 * The broker session of the live feed: one per install, every message of the channel decoded
 * and handed to `onMessage` in the order received. It never stops by itself: a failed or lost
 * connection is retried with back-off, and at once when the browser comes back online.
 */
export class FeedSession {
  client: MqttClient | null = null;

  private readonly brokerUrl: string;
  private readonly userName: string;
  private readonly topic: string;
  private readonly storage: SecureStorage;
  private readonly random: RandomSource;
  private readonly connectTimeoutMs: number;
  private readonly network: EventTarget | null;
  private readonly sharing: FeedSharing;
  private readonly backoff: Backoff;
  private readonly pause: DelayFn;
  private readonly log: FeedLog;
  private readonly badMessages: RateLimitedLog;
  private started = false;
  // Set while the feed waits for its next attempt; calling it ends the wait at once.
  private wakeRetry: (() => void) | null = null;
  private closed = false;
  private release: () => void = () => {};
  private readonly onOnline = (): void => this.retryNow();

  constructor(
    private readonly onMessage: (message: unknown) => void,
    options: FeedSessionOptions = {},
  ) {
    this.brokerUrl = options.brokerUrl ?? config.brokerUrl;
    this.userName = options.userName ?? brokerUserName(config.brokerTokenScheme, config.brokerToken);
    this.topic = options.topic ?? channelTopic();
    this.storage = options.storage ?? defaultSecureStorage();
    this.random = options.random ?? cryptoRandom;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.network =
      options.network !== undefined ? options.network : typeof window === 'undefined' ? null : window;
    this.sharing = options.sharing ?? new TabFeedSharing();
    this.backoff = new Backoff(options.backoff ?? DEFAULT_BACKOFF, options.jitter);
    this.pause = options.pause ?? delay;
    const log = options.log ?? ((...parts: unknown[]) => console.log(...parts));
    this.log = log;
    this.badMessages = new RateLimitedLog((line) => log(line));
  }

  /** Starts the session once; it runs on by itself until closed. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.sharing.onRelay((text) => this.deliver(text));
    this.sharing.lead(() => this.holdSession());
  }

  /** Ends the session (the app never does; tests and tools do). */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.wakeRetry = null;
    this.network?.removeEventListener('online', this.onOnline);
    this.client?.end(true);
    this.sharing.close();
    this.release();
  }

  /** The install token, read again before every connection. */
  installToken(): Promise<string> {
    return readInstallToken(this.storage, this.random);
  }

  /** Read after an await, across which close() may have run. */
  private closedMeanwhile(): boolean {
    return this.closed;
  }

  // Runs while this tab holds the install's broker session, that is until the feed is closed.
  private async holdSession(): Promise<void> {
    if (this.closed) return;
    const released = new Promise<void>((resolve) => {
      this.release = resolve;
    });
    this.network?.addEventListener('online', this.onOnline);
    void this.attempt();
    await released;
  }

  // One connection attempt. Whatever fails on the way (reading the install token, loading
  // MQTT.js, the connection itself) ends in the next retry, never in a stopped feed.
  private async attempt(): Promise<void> {
    try {
      const clientId = clientIdentifier(await this.installToken());
      if (this.closed) return;
      if (this.client === null) {
        this.client = await this.makeClient(clientId);
        if (this.closedMeanwhile()) this.client.end(true);
        else this.client.connect();
      } else {
        this.client.options.clientId = clientId;
        this.client.reconnect();
      }
    } catch (error) {
      this.log('live feed: could not connect:', error instanceof Error ? error.message : error);
      this.scheduleRetry();
    }
  }

  private async makeClient(clientId: string): Promise<MqttClient> {
    // MQTT.js is large: it loads here, after the first screen, as a chunk of its own.
    const { connect } = await import('mqtt');
    const client = connect(this.brokerUrl, connectionOptions(this.userName, clientId, this.connectTimeoutMs));
    client.on('connect', () => this.onConnected(client));
    client.on('message', (_topic, payload) => this.receive(payload));
    client.on('error', (error) => this.log('live feed: connection failed:', error.message));
    client.on('close', () => this.onDisconnected());
    return client;
  }

  private onConnected(client: MqttClient): void {
    this.backoff.reset();
    client.subscribe(this.topic, { qos: 0 }, (error) => {
      if (error && !this.closed) this.log('live feed: subscription failed:', error.message);
    });
  }

  // Whatever ended the connection, or kept it from being made, the next attempt follows the back-off.
  private onDisconnected(): void {
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.closed || this.wakeRetry !== null) return;
    const wait = this.backoff.nextDelay();
    this.log(`live feed: disconnected; next attempt in ${Math.round(wait)} ms`);
    const woken = new Promise<void>((resolve) => {
      this.wakeRetry = resolve;
    });
    void Promise.race([this.pause(wait), woken]).then(() => {
      if (this.closed) return;
      this.wakeRetry = null;
      void this.attempt();
    });
  }

  // Only a feed waiting for its next attempt goes at once; one that is connecting carries on.
  private retryNow(): void {
    if (this.closed) return;
    this.wakeRetry?.();
  }

  private receive(payload: Uint8Array): void {
    // A listener that throws would stop MQTT.js delivering on this connection.
    try {
      const text = decodePayload(payload);
      this.sharing.relay(text);
      this.deliver(text);
    } catch (error) {
      this.badMessages.log(
        `live feed: a message could not be handled: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private deliver(text: string): void {
    const message = parseLiveMessage(text);
    if (message === undefined) {
      this.badMessages.log(`live feed: skipped a message that is not JSON (${text.length} characters)`);
      return;
    }
    this.onMessage(message);
  }
}
