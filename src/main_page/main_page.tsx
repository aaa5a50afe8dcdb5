import HomeIcon from '@mui/icons-material/Home';
import MapIcon from '@mui/icons-material/Map';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SettingsIcon from '@mui/icons-material/Settings';
import { mdiMapMarkerRadius, mdiMedicalBag } from '@mdi/js';
import { BottomNavigation, BottomNavigationAction, Box, SvgIcon } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocState } from '../bloc/bloc_hooks.tsx';
import { DtcNotificationsBloc } from '../dtc_notifications/dtc_notifications_bloc.ts';
import { DtcNotificationsPage } from '../dtc_notifications/dtc_notifications_page.tsx';
import { GeofencesListPage } from '../geofences_list/geofences_list_page.tsx';
import type { MapPageBloc } from '../map_page/map_page_bloc.ts';
import { MapFetch } from '../map_page/map_page_event.ts';
import { MapPage } from '../map_page/map_page.tsx';
import { NotificationsBloc } from '../notifications/notifications_bloc.ts';
import { NotificationsPage } from '../notifications/notifications_page.tsx';
import { PageStackHost } from '../platform/page_stack.tsx';
import { useScreenSize } from '../platform/screen_util.ts';
import { SettingsPage } from '../settings/settings_page.tsx';
import { UnitListBloc } from '../units_list/unit_list_bloc.ts';
import { Fetch } from '../units_list/unit_list_event.ts';
import { UnitListPage } from '../units_list/unit_list_page.tsx';
import type { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { MainPageBloc } from './main_page_bloc.ts';
import {
  DtcNotificationsPageEvent,
  GeofencesPageEvent,
  MapsPageEvent,
  NotificationsPageEvent,
  SettingsPageEvent,
  UnitsPageEvent,
} from './main_page_event.ts';
import {
  DtcNotificationsPageState,
  GeofencesPageState,
  MapsPageState,
  NotificationsPageState,
  SettingsPageState,
  type MainPageState,
} from './main_page_state.ts';

// The signed-in shell: the body that the tab state holder decides, over a bar of six tabs. The bar
// keeps its own selected item (a unit opened from the Home list shows the map under "Home").
// The map loads when the Map tab is entered and when the map page opens, never from a render.

export interface MainPageProps {
  mapPageBloc: MapPageBloc;
  unitMonitorBloc: UnitMonitorBloc;
}

const ACTIVE = '#014272';

function mdiIcon(path: string): ReactNode {
  return (
    <SvgIcon>
      <path d={path} />
    </SvgIcon>
  );
}

const TABS: ReadonlyArray<{ title: string; icon: ReactNode }> = [
  { title: 'Home', icon: <HomeIcon /> },
  { title: 'Map', icon: <MapIcon /> },
  { title: 'Alerts', icon: <NotificationsIcon /> },
  { title: 'DTC', icon: mdiIcon(mdiMedicalBag) },
  { title: 'Geofences', icon: mdiIcon(mdiMapMarkerRadius) },
  { title: 'Settings', icon: <SettingsIcon /> },
];

export function MainPage(props: MainPageProps): ReactNode {
  // Pages pushed from any tab cover the shell, bar included, and go with it at sign-out.
  return (
    <PageStackHost>
      <MainShell {...props} />
    </PageStackHost>
  );
}

function MainShell(props: MainPageProps): ReactNode {
  const { mapPageBloc, unitMonitorBloc } = props;
  useScreenSize();
  const [mainPageBloc] = useState(() => MainPageBloc.instance());
  // The Home list belongs to this shell: a new shell (after signing in again) starts a new one.
  const [unitListBloc] = useState(() => new UnitListBloc());
  const unitsFetched = useRef(false);
  useEffect(() => {
    if (unitsFetched.current) return;
    unitsFetched.current = true;
    unitListBloc.add(new Fetch());
  }, [unitListBloc]);
  const [selected, setSelected] = useState(0);
  const state = useBlocState(mainPageBloc);

  const updateIndex = useCallback(
    (index: number) => {
      if (index === 0) mainPageBloc.add(new UnitsPageEvent());
      else if (index === 1) {
        mapPageBloc.add(new MapFetch());
        mainPageBloc.add(new MapsPageEvent(null));
      } else if (index === 2) mainPageBloc.add(new NotificationsPageEvent());
      else if (index === 3) mainPageBloc.add(new DtcNotificationsPageEvent());
      else if (index === 4) mainPageBloc.add(new GeofencesPageEvent());
      else if (index === 5) mainPageBloc.add(new SettingsPageEvent());
    },
    [mainPageBloc, mapPageBloc],
  );

  // A new bar reports its first item once, as a tap would: a new shell opens on Home whatever
  // page the tab state holder kept from before.
  useEffect(() => {
    updateIndex(0);
  }, [updateIndex]);

  const tap = (index: number) => {
    setSelected(index);
    updateIndex(index);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {pageFor(state, mapPageBloc, unitMonitorBloc, unitListBloc, mainPageBloc)}
      </Box>
      <Box component="nav" aria-label="Tabs" sx={{ flex: 'none' }}>
        <BottomNavigation
          role="tablist"
          value={selected}
          onChange={(_event, index: number) => tap(index)}
          sx={{ backgroundColor: '#fff', boxShadow: '0 -1px 3px rgba(0, 0, 0, 0.12)' }}
        >
          {TABS.map((tab, index) => (
            <BottomNavigationAction
              key={tab.title}
              role="tab"
              aria-selected={index === selected}
              label={tab.title}
              icon={index === selected ? undefined : tab.icon}
              sx={{
                minWidth: 0,
                color: 'rgba(0, 0, 0, 0.54)',
                '&.Mui-selected': { color: ACTIVE },
                '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12, fontWeight: 700 },
              }}
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  );
}

function pageFor(
  state: MainPageState,
  mapPageBloc: MapPageBloc,
  unitMonitorBloc: UnitMonitorBloc,
  unitListBloc: UnitListBloc,
  mainPageBloc: MainPageBloc,
): ReactNode {
  if (state instanceof MapsPageState) {
    return <MapPage mapPageBloc={mapPageBloc} unitMonitorBloc={unitMonitorBloc} unit={state.unit} />;
  }
  if (state instanceof NotificationsPageState) {
    return <NotificationsPage key="Alerts" notificationsBloc={NotificationsBloc.instance()} />;
  }
  if (state instanceof DtcNotificationsPageState) {
    return <DtcNotificationsPage key="DTC" notificationsBloc={DtcNotificationsBloc.instance()} />;
  }
  if (state instanceof GeofencesPageState) {
    return (
      <GeofencesListPage
        key="Geofences"
        onOpenOnMap={(geofence) => mainPageBloc.add(new MapsPageEvent(geofence))}
      />
    );
  }
  if (state instanceof SettingsPageState) return <SettingsPage key="Settings" />;
  return (
    <UnitListPage
      key="Home"
      unitListBloc={unitListBloc}
      onOpenOnMap={(unit) => mainPageBloc.add(new MapsPageEvent(unit))}
    />
  );
}
