// Every build setting of the app. Values come from VITE_… variables; the defaults point at the
// local stand-in server that `npm start` runs, so a fresh clone works with no settings at all.
// No host, token or key is written anywhere else in the code.

// Vite fills import.meta.env in the app; scripts run under Node read the same names from process.env.
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ??
  (typeof process === 'undefined' ? {} : process.env);

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function appOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:5173' : window.location.origin;
}

export const config = {
  /** The GraphQL server's endpoint; its path is "/graphql". */
  graphqlEndpoint: setting('VITE_GRAPHQL_ENDPOINT', 'http://127.0.0.1:4000/graphql'),
  /** The MQTT broker, over WebSocket since a browser cannot open TCP. */
  brokerUrl: setting('VITE_BROKER_URL', 'ws://127.0.0.1:4001/mqtt'),
  /** The word the broker prescribes before the access token in the MQTT user name. */
  brokerTokenScheme: setting('VITE_BROKER_TOKEN_SCHEME', 'FlespiToken'),
  /** The broker access token: 64 letters and digits. */
  brokerToken: setting(
    'VITE_BROKER_TOKEN',
    'LocalBrokerToken000000000000000000000000000000000000000000000000',
  ),
  /** The channel whose messages the live feed follows. */
  brokerChannel: setting('VITE_BROKER_CHANNEL', '10527'),
  /** Host (scheme and authority) of the geocoding service; the path is "/maps/api/geocode/json". */
  geocodingHost: setting('VITE_GEOCODING_HOST', 'http://127.0.0.1:4000'),
  geocodingKey: setting('VITE_GEOCODING_KEY', 'local-geocoding-key'),
  /** The web sign-in page that issues tokens of the linked platform. */
  webSignInPage: setting('VITE_WEB_SIGN_IN_PAGE', 'http://127.0.0.1:4000/login.html'),
  /** Host of the landing page the web sign-in page redirects to; served from the app's own origin. */
  landingHost: setting('VITE_LANDING_HOST', appOrigin()),
  landingPath: '/post_token.html',
  supportPage: setting('VITE_SUPPORT_PAGE', 'http://127.0.0.1:4000/support.html'),
  /** Map tiles, as a Leaflet URL template. */
  mapTiles: setting('VITE_MAP_TILES', 'http://127.0.0.1:4000/tiles/{z}/{x}/{y}.png'),
  /**
   * Above this many markers the map paints them on one canvas; below, one element each. The
   * benchmark raises it to measure the elements against the canvas on large fleets.
   */
  denseMarkers: wholeNumber(setting('VITE_DENSE_MARKERS', ''), 500),
} as const;

function wholeNumber(text: string, fallback: number): number {
  const value = Number(text);
  return text !== '' && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

/** The MQTT topic of the configured channel. */
export function channelTopic(): string {
  return `flespi/message/gw/channels/${config.brokerChannel}/#`;
}
