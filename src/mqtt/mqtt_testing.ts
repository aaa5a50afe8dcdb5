import type { MqttClient } from 'mqtt';
import { FeedSession, type FeedSessionOptions } from './feed_session.ts';
import { forwardLiveMessage, type LiveMessageHolders } from './live_holders.ts';

export interface MqttTestingOptions extends LiveMessageHolders, FeedSessionOptions {}

/**
 * The live feed on the thread that made it: one broker session per install, every message of
 * the channel forwarded to the map and to the unit monitor as it arrives. The app runs the same
 * session in a worker (`WorkerFeed`) where the browser has workers.
 */
export class MqttTesting {
  readonly mapPageBloc: LiveMessageHolders['mapPageBloc'];
  readonly unitMonitorBloc: LiveMessageHolders['unitMonitorBloc'];
  private readonly session: FeedSession;
  private started: Promise<number> | null = null;

  constructor(options: MqttTestingOptions) {
    this.mapPageBloc = options.mapPageBloc;
    this.unitMonitorBloc = options.unitMonitorBloc;
    this.session = new FeedSession((message) => forwardLiveMessage(this, message), options);
  }

  get client(): MqttClient | null {
    return this.session.client;
  }

  /** Starts the feed and answers at once; the feed runs on by itself for the life of the page. */
  main(): Promise<number> {
    this.started ??= this.start();
    return this.started;
  }

  /** Ends the feed and its broker session (the app never does; tests and tools do). */
  close(): void {
    this.session.close();
  }

  /**
   * The device's model and its system's version, which a browser does not tell and nothing
   * reads, and the install token.
   */
  async getDeviceDetails(): Promise<
    [model: string | null, systemVersion: string | null, installToken: string]
  > {
    return [null, null, await this.session.installToken()];
  }

  private async start(): Promise<number> {
    this.session.start();
    return 0;
  }
}
