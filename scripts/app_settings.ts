import { createServer } from 'node:net';
import type { LocalBroker } from '../server/broker/local_broker.ts';
import type { LocalServer } from '../server/local_server.ts';

// What the browser tests and the benchmark need to point a build of the app at a local server and
// broker of their own.

/** The app's VITE_… settings for a local server and broker. */
export function appSettings(server: LocalServer, broker: LocalBroker): Record<string, string> {
  return {
    VITE_GRAPHQL_ENDPOINT: server.graphqlUrl,
    VITE_BROKER_URL: broker.wsUrl,
    VITE_GEOCODING_HOST: server.url,
    VITE_WEB_SIGN_IN_PAGE: `${server.url}/login.html`,
    VITE_SUPPORT_PAGE: `${server.url}/support.html`,
    VITE_MAP_TILES: `${server.url}/tiles/{z}/{x}/{y}.png`,
  };
}

/** Vite reads VITE_… variables from the environment while it resolves its settings, and only then. */
export async function withEnv<T>(env: Record<string, string>, start: () => Promise<T>): Promise<T> {
  const saved = new Map(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    return await start();
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
}

export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
