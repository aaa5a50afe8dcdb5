import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { MapItem } from '../models/map_item.ts';
import { Geofence } from '../models/geofence.ts';
import { Unit } from '../models/unit.ts';
import { delay } from '../platform/delay.ts';
import type { MapController } from '../platform/map_view/map_controller.ts';
import { TripsBloc } from '../trips/trips_bloc.ts';
import { TripSelectUnit } from '../trips/trips_event.ts';
import type { Trip } from '../trips/trips_state.ts';
import type { UnitMonitorBloc } from '../unit_monitor/unit_monitor_bloc.ts';
import { DeselectUnit, SelectUnit } from '../unit_monitor/unit_monitor_event.ts';
import { UnitsTabScreen } from '../units_tabs/units_tab_screen.tsx';
import { showMessageBar } from '../widgets/message_bar.tsx';
import { BottomSheet } from '../widgets/bottom_sheet/bottom_sheet.tsx';
import { resolveExtent } from '../widgets/bottom_sheet/sheet_extent.ts';
import { MapHeader } from './map_header.tsx';
import { MapPart } from './map_part.tsx';
import type { MapPageBloc } from './map_page_bloc.ts';
import { MapDeselectUnit, MapFetch, SelectTripMap } from './map_page_event.ts';
import { TripMapPageState } from './map_page_state.ts';
import { mapSheetController } from './map_sheet.ts';
import { UNIT_ZOOM, startCamera } from './map_start.ts';
import { unitPosition } from './map_overlays.ts';

// The Map tab: the map with its header, under a sliding sheet that holds the selected unit's
// dashboard. Set-up runs once per page: it clears the dashboard (and a trip left on the map),
// loads the map and opens on the item the page was given. A new item for a page already shown
// does not run it again.

export interface MapPageProps {
  mapPageBloc: MapPageBloc;
  unitMonitorBloc: UnitMonitorBloc;
  /** The unit or geofence to open the map on; null for the plain map. */
  unit: MapItem;
}

const SWIPE_UP_BLUE = 0xff03a9f4;
const HIDE_AFTER_MS = 1000;

export function MapPage(props: MapPageProps): ReactNode {
  const { mapPageBloc, unitMonitorBloc } = props;
  const [sheetController] = useState(mapSheetController);
  const [tripsBloc] = useState(() => TripsBloc.instance());
  const [start] = useState(() => startCamera(props.unit));
  const [opening] = useState(() => props.unit);
  const [controller, setController] = useState<MapController | null>(null);
  const controllerRef = useRef<MapController | null>(null);
  const firstBuild = useRef(true);
  const setUp = useRef(false);
  // The 1 s hide of a page opened on nothing or on a geofence, until a selection overrides it.
  const hidePending = useRef(!(opening instanceof Unit));

  const selectUnit = useCallback(
    (unit: Unit) => {
      hidePending.current = false;
      unitMonitorBloc.add(new SelectUnit(unit));
      tripsBloc.add(new TripSelectUnit(unit));
      showMessageBar({
        message: 'Please swipe up, for more information',
        color: SWIPE_UP_BLUE,
        icon: <InfoOutlined sx={{ color: '#fff' }} />,
      });
      const target = unitPosition(unit);
      if (!firstBuild.current && controllerRef.current && target) {
        controllerRef.current.animateCamera(target, UNIT_ZOOM);
      }
      sheetController.setVisible(true);
    },
    [unitMonitorBloc, tripsBloc, sheetController],
  );

  const deselectUnit = useCallback(() => {
    mapPageBloc.add(new MapDeselectUnit());
    unitMonitorBloc.add(new DeselectUnit());
    sheetController.setVisible(false);
  }, [mapPageBloc, unitMonitorBloc, sheetController]);

  useEffect(() => {
    if (!setUp.current) {
      setUp.current = true;
      unitMonitorBloc.add(new DeselectUnit());
      // A trip kept from an earlier page has lost its dashboard, and with it the way back to the
      // plain map, so a new page leaves it.
      if (mapPageBloc.state instanceof TripMapPageState) mapPageBloc.add(new MapDeselectUnit());
      // The Map tab's tap has just asked for a load; a second one would fetch the same answer.
      if (!mapPageBloc.loadPending) mapPageBloc.add(new MapFetch());
      if (opening instanceof Unit) selectUnit(opening);
    }
    firstBuild.current = false;
    if (!(opening === null || opening instanceof Geofence)) return;
    let gone = false;
    void delay(HIDE_AFTER_MS).then(() => {
      if (!gone && hidePending.current) {
        hidePending.current = false;
        sheetController.setVisible(false);
      }
    });
    return () => {
      gone = true;
    };
  }, [mapPageBloc, unitMonitorBloc, sheetController, opening, selectUnit]);

  // A trip is looked at above the sheet: a sheet pulled up to the top would leave a strip of map,
  // so it comes down to half. Answers where the sheet will begin once it rests.
  const page = useRef<HTMLDivElement>(null);
  const makeRoomForTrip = useCallback((): number | null => {
    const box = page.current?.getBoundingClientRect();
    if (!box) return null;
    if (sheetController.position === 'top') sheetController.moveTo('half');
    const extent =
      sheetController.position === 'half' ? sheetController.halfPosition : sheetController.lowestPosition;
    return box.bottom - resolveExtent(extent, box.height);
  }, [sheetController]);

  const showTrip = useCallback((trip: Trip) => mapPageBloc.add(new SelectTripMap(trip)), [mapPageBloc]);
  const leaveTrip = useCallback(() => mapPageBloc.add(new MapDeselectUnit()), [mapPageBloc]);

  const onMapCreated = useCallback((created: MapController) => {
    controllerRef.current = created;
    setController(created);
  }, []);

  return (
    <Box ref={page} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <BottomSheet
        controller={sheetController}
        lowerLayer={
          <MapPart
            mapPageBloc={mapPageBloc}
            header={<MapHeader unitMonitorBloc={unitMonitorBloc} onBack={deselectUnit} />}
            startCamera={start}
            onMapCreated={onMapCreated}
            onUnitTap={selectUnit}
          />
        }
        upperLayer={
          <UnitsTabScreen
            unitMonitorBloc={unitMonitorBloc}
            tripsBloc={tripsBloc}
            onSelectTrip={showTrip}
            onDeselectTrip={leaveTrip}
            googleMapController={controller}
            makeRoomForTrip={makeRoomForTrip}
          />
        }
      />
    </Box>
  );
}
