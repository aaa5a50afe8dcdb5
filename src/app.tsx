import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthenticationBloc } from './authentication/authentication_bloc.ts';
import { AppStarted } from './authentication/authentication_event.ts';
import { AuthenticationAuthenticated } from './authentication/authentication_state.ts';
import { BlocBuilder } from './bloc/bloc_hooks.tsx';
import { BlocProvider } from './bloc/bloc_provider.tsx';
import { LoginPage } from './login/login_page.tsx';
import { MapPageBloc } from './map_page/map_page_bloc.ts';
import { MqttTesting } from './mqtt/mqtt_testing.ts';
import { PhoneColumn } from './ui/phone_column.tsx';
import { theme } from './ui/theme.ts';
import { UnitMonitorBloc } from './unit_monitor/unit_monitor_bloc.ts';
import type { UserRepository } from './user_repository/user_repository.ts';
import { MessageBarHost } from './widgets/message_bar.tsx';

// The signed-in shell (the map, its tiles library and the dashboard) is most of the app's code;
// the sign-in screens draw without it, and it loads right after start-up while they show.
const loadMainPage = () => import('./main_page/main_page.tsx');
const MainPage = lazy(async () => ({ default: (await loadMainPage()).MainPage }));

interface AppState {
  authenticationBloc: AuthenticationBloc;
  mapPageBloc: MapPageBloc;
  unitMonitorBloc: UnitMonitorBloc;
}

/** The root view: the sign-in page or the signed-in shell, by the authentication state. */
export function App({ userRepository }: { userRepository: UserRepository }): ReactNode {
  const [app] = useState<AppState>(() => ({
    authenticationBloc: new AuthenticationBloc(userRepository),
    mapPageBloc: MapPageBloc.instance(),
    unitMonitorBloc: UnitMonitorBloc.instance(),
  }));
  // Start-up runs once per root, also when a development build mounts the root twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    app.authenticationBloc.add(new AppStarted());
    // The live feed runs from start-up on, signed in or not; nothing waits for it or reads its result.
    void new MqttTesting({ mapPageBloc: app.mapPageBloc, unitMonitorBloc: app.unitMonitorBloc }).main();
    void loadMainPage();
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
                <Suspense fallback={null}>
                  <MainPage mapPageBloc={app.mapPageBloc} unitMonitorBloc={app.unitMonitorBloc} />
                </Suspense>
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
