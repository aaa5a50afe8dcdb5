import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthenticationBloc } from './authentication/authentication_bloc.ts';
import { AppStarted } from './authentication/authentication_event.ts';
import { AuthenticationAuthenticated } from './authentication/authentication_state.ts';
import { BlocBuilder } from './bloc/bloc_hooks.tsx';
import { BlocProvider } from './bloc/bloc_provider.tsx';
import { LoginPage } from './login/login_page.tsx';
import { PhoneColumn } from './ui/phone_column.tsx';
import { theme } from './ui/theme.ts';
import { afterFirstScreen } from './platform/after_first_screen.ts';
import type { UserRepository } from './user_repository/user_repository.ts';
import { GeocodingProvider } from './widgets/geocoding_context.ts';
import { MessageBarHost } from './widgets/message_bar.tsx';
import { ShellErrorBoundary } from './widgets/shell_error_boundary.tsx';

// The signed-in shell (the map, its tiles library and the dashboard) and the live feed with
// MQTT.js are most of the app's code; the sign-in screens draw without them, and they load once
// the first screen has settled and the browser is idle, or at once for a user already signed in.
const loadMainPage = () => import('./main_page/main_page.tsx');
const loadLiveFeed = () => import('./mqtt/live_feed_start.ts');
const loadGeocoding = () => import('./geocoding/geocoding_services.ts');
const MainPage = lazy(async () => {
  const [{ MainPage: Shell }, { startLiveFeed }, { httpGeocodingServices }] = await Promise.all([
    loadMainPage(),
    loadLiveFeed(),
    loadGeocoding(),
  ]);
  const holders = startLiveFeed();
  // One geocoding service for the signed-in shell: the unit rows, the dashboard and the geofence form.
  const geocoding = httpGeocodingServices();
  return {
    default: () => (
      <GeocodingProvider value={geocoding}>
        <Shell mapPageBloc={holders.mapPageBloc} unitMonitorBloc={holders.unitMonitorBloc} />
      </GeocodingProvider>
    ),
  };
});

// The map's first load needs the new session's token only: it starts once a sign-in hands it
// over, beside the token's storage and the shell's start, and the Map tab opens on its answer.
function startFirstMapLoad(): void {
  Promise.all([loadLiveFeed(), import('./map_page/map_page_event.ts')]).then(
    ([feed, { MapFetch }]) => feed.startLiveFeed().mapPageBloc.add(new MapFetch()),
    (error: unknown) => console.log('the map could not start loading:', error),
  );
}

interface AppState {
  authenticationBloc: AuthenticationBloc;
}

/** The root view: the sign-in page or the signed-in shell, by the authentication state. */
export function App({ userRepository }: { userRepository: UserRepository }): ReactNode {
  const [app] = useState<AppState>(() => ({
    authenticationBloc: new AuthenticationBloc(() => userRepository, startFirstMapLoad),
  }));
  // Start-up runs once per root, also when a development build mounts the root twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    app.authenticationBloc.add(new AppStarted());
    // The live feed runs whether anyone is signed in or not.
    afterFirstScreen(() => {
      loadLiveFeed().then(
        (feed) => feed.startLiveFeed(),
        (error: unknown) => console.log('live feed: its code could not be loaded:', error),
      );
      // Only a head start: a shell chunk that fails here is loaded again, and reported, when it is shown.
      Promise.all([loadMainPage(), loadGeocoding()]).catch(() => {});
    });
  }, [app]);

  return (
    <BlocProvider bloc={app.authenticationBloc}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <PhoneColumn>
          <BlocBuilder
            bloc={app.authenticationBloc}
            builder={(state) =>
              state instanceof AuthenticationAuthenticated ? (
                <ShellErrorBoundary>
                  <Suspense fallback={null}>
                    <MainPage />
                  </Suspense>
                </ShellErrorBoundary>
              ) : (
                <LoginPage userRepository={userRepository} />
              )
            }
          />
          <MessageBarHost />
        </PhoneColumn>
      </ThemeProvider>
    </BlocProvider>
  );
}
