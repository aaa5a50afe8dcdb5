import { Box, Paper, Tab, Tabs, Typography } from '@mui/material';
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateSource } from '../bloc/bloc.ts';
import { useBlocListener } from '../bloc/bloc_hooks.tsx';
import { deepEqual } from '../bloc/equatable.ts';
import { latLng } from '../platform/map_view/lat_lng.ts';
import type { MapController } from '../platform/map_view/map_controller.ts';
import { setHeight, setSp, useScreenSize } from '../platform/screen_util.ts';
import type { TripsBloc } from '../trips/trips_bloc.ts';
import { SelectTripState } from '../trips/trips_state.ts';
import type { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { geocodingMissing, useGeocoding, type Geocoder } from '../widgets/geocoding_context.ts';
import {
  InUnitMonitorState,
  UnUnitMonitorState,
  UpdateUnitMonitorState,
  type UnitMonitorState,
} from '../unit_monitor/unit_monitor_state.ts';
import { FrameCoalescedSource, framesApart } from './frame_coalesced_source.ts';
import { dashboardUnits } from './dashboard_classes.tsx';
import { BLUE, px } from './dashboard_style.ts';
import { finiteNumber, type Message } from './message_values.ts';
import type { Unit } from '../models/unit.ts';
import { SelectUnit } from '../unit_monitor/unit_monitor_event.ts';
import { SensorPage } from './sensor_page.tsx';
import { SummaryPage } from './summary_page.tsx';
import { TabBody } from './tab_body.tsx';
import { deselectTrip, selectTrip, type TripTargets } from './trip_selection.ts';
import type { Trip } from '../trips/trips_state.ts';
import { TripsPage } from './trips_page.tsx';
import { UnitAddress } from './unit_address.ts';

export interface UnitsTabScreenProps {
  unitMonitorBloc: UnitMonitorBloc;
  tripsBloc: TripsBloc;
  /** The map shows the trip looked at; the way back to the plain map. */
  onSelectTrip: (trip: Trip) => void;
  onDeselectTrip: () => void;
  /** The map's controller; absent until the map exists. */
  googleMapController: MapController | null | undefined;
  /** The root wiring's geocoder unless a test gives its own. */
  geocoder?: Geocoder;
  /**
   * Readies the sheet for a trip to be looked at and answers the viewport y where it will begin;
   * without it the route is fitted above the sheet as it stands.
   */
  makeRoomForTrip?: () => number | null;
}

const TABS = ['Summary', 'Dashboard', 'Trips'] as const;
const TRIPS_TAB = 2;
const UNIT_ZOOM = 18;

// A burst of live updates of the selected unit redraws the dashboard ten times a second at most,
// and moves the camera four times a second at most (each move a glide of that length), always
// with the latest message; every message still reaches the map and the dashboard's state holder.
const REDRAW_MS = 100;
const FOLLOW_MS = 250;

// Drawn once: nothing here changes with a live message. The screen is a layout and paint
// island, so a redraw of a value inside it is laid out and painted there alone.
const SCREEN_SX = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: '#fff',
  boxShadow: '0 -3.5px 3.5px 0 rgba(0, 0, 0, 0.38)',
  contain: 'layout paint style',
} as const;
const TABS_SLOT_PROPS = { indicator: { sx: { height: 2, backgroundColor: BLUE } } } as const;
const TABS_SX = {
  '& .MuiTab-root': { color: BLUE, opacity: 0.7, textTransform: 'none' },
  '& .MuiTab-root.Mui-selected': { color: BLUE, opacity: 1 },
} as const;

// A live update redraws only the pages it changes.
const SummaryPageView = memo(SummaryPage);
const SensorPageView = memo(SensorPage);
const TripsPageView = memo(TripsPage);

/** Moves the camera to a live message's position; a message without one leaves it. */
function followUnit(controller: MapController | null | undefined, message: Message): void {
  const latitude = finiteNumber(message['latitude']);
  const longitude = finiteNumber(message['longitude']);
  if (!controller || latitude === null || longitude === null) return;
  controller.animateCamera(latLng(latitude, longitude), UNIT_ZOOM);
}

/** The selected tab: kept while the same unit refreshes, back to "Summary" for another unit. */
function useDashboardTab(unitMonitorBloc: StateSource<UnitMonitorState>) {
  const [tab, setTab] = useState(0);
  const shownUnit = useRef<unknown>(undefined);
  useBlocListener(unitMonitorBloc, (state) => {
    if (state instanceof UnUnitMonitorState) {
      shownUnit.current = undefined;
      setTab(0);
    } else if (state instanceof InUnitMonitorState || state instanceof UpdateUnitMonitorState) {
      if (shownUnit.current !== undefined && !deepEqual(shownUnit.current, state.unit)) setTab(0);
      shownUnit.current = state.unit;
    }
  });
  return [tab, setTab] as const;
}

/**
 * The address of the loaded unit's message, looked up while the loaded state is shown. It follows
 * the delivered states themselves, so a live update redraws the dashboard only where it changed.
 */
function useUnitAddress(
  unitMonitorBloc: StateSource<UnitMonitorState>,
  geocoder: Geocoder | undefined,
): string {
  const geocoding = useGeocoding();
  const [unitAddress] = useState(
    () => new UnitAddress(geocoder ?? geocoding?.geocoder ?? geocodingMissing()),
  );
  const address = useSyncExternalStore(unitAddress.subscribe, () => unitAddress.current);
  useEffect(() => {
    const follow = (state: UnitMonitorState) => {
      if (state instanceof UnUnitMonitorState) unitAddress.clear();
      else if (state instanceof InUnitMonitorState) unitAddress.request(state.unit, state.message);
      else if (state instanceof UpdateUnitMonitorState) unitAddress.moved(state.unit, state.message);
    };
    follow(unitMonitorBloc.state);
    return unitMonitorBloc.subscribe(follow);
  }, [unitMonitorBloc, unitAddress]);
  useEffect(() => () => unitAddress.cancel(), [unitAddress]);
  return address;
}

/** The selected unit's dashboard in the map page's sheet: summary, sensor cards and trips. */
export function UnitsTabScreen(props: UnitsTabScreenProps): ReactNode {
  const { unitMonitorBloc, tripsBloc, onSelectTrip, onDeselectTrip } = props;
  const screen = useScreenSize();
  const idPrefix = useId();
  const root = useRef<HTMLDivElement>(null);
  const controller = useRef(props.googleMapController);
  const makeRoomForTrip = useRef(props.makeRoomForTrip);
  useEffect(() => {
    controller.current = props.googleMapController;
    makeRoomForTrip.current = props.makeRoomForTrip;
  });
  const isLive = (state: UnitMonitorState) => state instanceof UpdateUnitMonitorState;
  const [live] = useState(() => new FrameCoalescedSource(unitMonitorBloc, isLive, framesApart(REDRAW_MS)));
  const [followed] = useState(
    () => new FrameCoalescedSource(unitMonitorBloc, isLive, framesApart(FOLLOW_MS)),
  );
  const [tab, setTab] = useDashboardTab(live);
  // While a trip is looked at, the selected unit's live updates leave the camera where it is.
  useBlocListener(followed, (state) => {
    const looking = tripsBloc.state instanceof SelectTripState;
    if (state instanceof UpdateUnitMonitorState && !looking) followUnit(controller.current, state.message);
  });
  const address = useUnitAddress(live, props.geocoder);
  const retryUnit = useCallback((unit: Unit) => unitMonitorBloc.add(new SelectUnit(unit)), [unitMonitorBloc]);

  const targets = useCallback(
    (): TripTargets => ({
      tripsBloc,
      onSelectTrip,
      onDeselectTrip,
      controller: controller.current,
      sheetTop: () => makeRoomForTrip.current?.() ?? root.current?.getBoundingClientRect().top ?? null,
    }),
    [tripsBloc, onSelectTrip, onDeselectTrip],
  );
  const onSummaryTrip = useCallback(
    (trip: Trip) => {
      setTab(TRIPS_TAB);
      deselectTrip(targets());
      selectTrip(trip, targets());
    },
    [setTab, targets],
  );
  const onTripsSelect = useCallback((trip: Trip) => selectTrip(trip, targets()), [targets]);
  const onTripsDeselect = useCallback(() => deselectTrip(targets()), [targets]);

  return (
    <Box ref={root} sx={SCREEN_SX} style={dashboardUnits(screen)}>
      <Box sx={{ flex: 'none' }}>
        <Box sx={{ backgroundColor: '#fff', height: px(setHeight(100)), paddingTop: px(setHeight(10)) }}>
          <Typography
            component="h2"
            sx={{ textAlign: 'center', fontWeight: 700, fontSize: setSp(45), color: BLUE, lineHeight: 1.2 }}
          >
            Unit Information
          </Typography>
        </Box>
        <Paper square elevation={0} sx={{ backgroundColor: '#fff' }}>
          <Tabs
            value={tab}
            onChange={(_event, value: number) => setTab(value)}
            variant="fullWidth"
            slotProps={TABS_SLOT_PROPS}
            sx={TABS_SX}
          >
            {TABS.map((label, i) => (
              <Tab
                key={label}
                label={label}
                value={i}
                id={`${idPrefix}-tab-${i}`}
                aria-controls={`${idPrefix}-panel-${i}`}
              />
            ))}
          </Tabs>
        </Paper>
      </Box>
      <TabBody
        tab={tab}
        idPrefix={idPrefix}
        onSwipe={setTab}
        pages={[
          <SummaryPageView
            key="summary"
            unitMonitorBloc={live}
            tripsBloc={tripsBloc}
            address={address}
            onTripTap={onSummaryTrip}
            onRetry={retryUnit}
          />,
          <SensorPageView key="sensors" unitMonitorBloc={live} onRetry={retryUnit} />,
          <TripsPageView
            key="trips"
            tripsBloc={tripsBloc}
            onSelect={onTripsSelect}
            onDeselect={onTripsDeselect}
          />,
        ]}
      />
    </Box>
  );
}
