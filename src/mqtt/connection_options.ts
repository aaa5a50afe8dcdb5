import type { IClientOptions } from 'mqtt';

// How the feed presents itself to the broker: MQTT 3.1, a 20 s keep-alive, a clean session, the
// token in the user name and no password. MQTT.js never reconnects on its own: the feed drives
// its retries with back-off.

export const CLIENT_ID_PREFIX = 'QrnConnected';
export const KEEP_ALIVE_SECONDS = 20;
// The broker's acknowledgement may take up to three 5 s tries before a connection counts as failed.
export const CONNECT_TIMEOUT_MS = 15_000;

export function brokerUserName(scheme: string, token: string): string {
  return `${scheme} ${token}`;
}

export function clientIdentifier(installToken: string): string {
  return CLIENT_ID_PREFIX + installToken;
}

export function connectionOptions(
  userName: string,
  clientId: string,
  connectTimeoutMs: number = CONNECT_TIMEOUT_MS,
): IClientOptions {
  return {
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    keepalive: KEEP_ALIVE_SECONDS,
    clean: true,
    clientId,
    username: userName,
    connectTimeout: connectTimeoutMs,
    reconnectPeriod: 0,
    resubscribe: false,
    manualConnect: true,
    log: () => {},
  };
}
