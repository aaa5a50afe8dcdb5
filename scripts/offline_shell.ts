import type { VitePWAOptions } from 'vite-plugin-pwa';

// The service worker of a production build: it keeps the app shell (the HTML, scripts, styles,
// fonts and images of the build) so an installed app opens without a network and draws its own
// failure views. It answers only those files and the app's page loads; everything else (GraphQL
// answers, tokens, map tiles) goes to the network untouched and is never kept.
//
// A new build's worker waits until every window of the old one has closed (no skipWaiting, no
// clientsClaim), so it takes over on the next start and never swaps the code under a session.
//
// The dev server registers no worker: `devOptions` stays off.

/** The web sign-in page lands here with the user's token in the address: never from a cache. */
const SIGN_IN_LANDING = 'post_token.html';

export const offlineShell: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  registerType: 'prompt',
  injectRegister: 'inline',
  // public/manifest.webmanifest is the app's manifest, linked from index.html.
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff2,png,svg,webmanifest}'],
    globIgnores: [SIGN_IN_LANDING],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [new RegExp(`^/${SIGN_IN_LANDING.replace('.', '\\.')}`)],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [],
  },
};
