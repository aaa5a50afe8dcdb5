import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyCors } from './routes/cors.ts';
import type { Route } from './routes/route.ts';
import { OUTBOX_PATH, outboxRoute } from './routes/outbox_route.ts';
import { sendJson } from './routes/route.ts';
import { supportRoute } from './routes/support_route.ts';
import { tilesRoute } from './routes/tiles_route.ts';
import { prepareOpeningView } from './tiles/tile_svg.ts';
import { createDemoStore, type DemoStore } from './data/demo_store.ts';
import { graphqlRoute } from './graphql/graphql_route.ts';
import { webSignInRoute } from './web_sign_in/web_sign_in_route.ts';
import { geocodingRoute } from './geocoding/geocoding_route.ts';

// The local stand-in for the system's server: the GraphQL API, the web sign-in page, geocoding
// and map tiles, on loopback only. Tests start it on a free port (port 0).

export interface LocalServerOptions {
  port?: number;
  /** Origins allowed by CORS; empty allows any page served from loopback. */
  allowedOrigins?: readonly string[];
  store?: DemoStore;
  /** The origin the app is served from; the web sign-in page redirects only there. */
  appOrigin?: string;
  /** A folder where drawn map tiles are kept between runs; memory only when absent. */
  tileCacheDir?: string;
  /** Reads the map's geography right after the start, before the first map asks for it. */
  prepareMap?: boolean;
}

export interface LocalServer {
  url: string;
  graphqlUrl: string;
  store: DemoStore;
  close(): Promise<void>;
}

export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const store = options.store ?? createDemoStore();
  const allowedOrigins = options.allowedOrigins ?? [];
  const routes: Route[] = [
    graphqlRoute(store),
    webSignInRoute(store, options.appOrigin),
    geocodingRoute(),
    tilesRoute(options.tileCacheDir ?? null),
    supportRoute,
    outboxRoute(store),
  ];

  const server: Server = createServer((req, res) => {
    void (async () => {
      try {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        // The outbox holds recovery tokens: no other origin is ever let read it.
        if (url.pathname !== OUTBOX_PATH && applyCors(req, res, allowedOrigins)) return;
        for (const route of routes) {
          if (await route(req, res, url)) return;
        }
        sendJson(res, 404, { error: 'not found' });
      } catch (error) {
        console.error('local server: request failed:', error instanceof Error ? error.message : error);
        if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
        else res.end();
      }
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // Reading the geography holds the process for a moment: done once it listens, before anyone signs in.
  if (options.prepareMap === true) setImmediate(prepareOpeningView);
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    graphqlUrl: `${url}/graphql`,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
