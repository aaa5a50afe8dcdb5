import { Box } from '@mui/material';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { mdiMedicalBag, mdiRoadVariant } from '@mdi/js';
import { memo, useState, type ReactNode } from 'react';
import type { NotificationModel } from '../models/notifications.ts';
import type { TripsBloc } from '../trips/trips_bloc.ts';
import type { StateSource } from '../bloc/bloc.ts';
import type { UnitMonitorState } from '../unit_monitor/unit_monitor_state.ts';
import type { SummaryPart } from '../unit_monitor/dashboard_summary.ts';
import { DashboardFailure, type RetryUnit, SUMMARY_LOAD_FAILED } from './dashboard_failure.tsx';
import { DashboardGate } from './dashboard_gate.tsx';
import { MdiIcon } from './mdi_icon.tsx';
import { AlertRow, GenericContainer, SectionText, StatusCard } from './summary_cards.tsx';
import { SummaryTrips } from './summary_trips.tsx';
import { VirtualRows } from './virtual_rows.tsx';
import type { Trip } from '../trips/trips_state.ts';
import { setSp } from '../platform/screen_util.ts';

// The lists keep their rows while a live update redraws the status card above them.
const Notifications = memo(function Notifications(props: {
  entries: readonly NotificationModel[];
  empty: string;
  scrollParent: HTMLElement | null;
}): ReactNode {
  const { entries } = props;
  if (entries.length === 0) return <SectionText>{props.empty}</SectionText>;
  return (
    <VirtualRows
      count={entries.length}
      estimatedHeight={ALERT_ROW_HEIGHT}
      scrollParent={props.scrollParent}
      row={(i) => <AlertRow alert={entries[i] as NotificationModel} />}
    />
  );
});
const RecentTrips = memo(SummaryTrips);

const ALERT_ROW_HEIGHT = 24;

/** The selected unit's latest message, recent alerts, recent trips and health messages. */
export function SummaryPage(props: {
  unitMonitorBloc: StateSource<UnitMonitorState>;
  tripsBloc: TripsBloc;
  address: string;
  onTripTap: (trip: Trip) => void;
  onRetry: RetryUnit;
}): ReactNode {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <DashboardGate unitMonitorBloc={props.unitMonitorBloc} onRetry={props.onRetry}>
      {(state) => {
        const failure = state.summaryFailure;
        // A part the summary could not read is unknown, not empty: it says so in place of its list.
        const unread = (part: SummaryPart) =>
          failure?.unread.includes(part) === true ? (
            <DashboardFailure
              compact
              onRetry={props.onRetry}
              unit={state.unit}
              title={SUMMARY_LOAD_FAILED}
              detail={failure.serverText}
            />
          ) : null;
        const iconSize = setSp(35);
        return (
          <Box ref={setScroller} tabIndex={0} sx={{ height: '100%', overflowY: 'auto' }}>
            <StatusCard message={state.message} address={props.address} />
            <GenericContainer title="Alerts" icon={<ErrorOutlineOutlined />}>
              {unread('alerts') ?? (
                <Notifications
                  entries={state.alertNotifications}
                  empty="Not recent Alerts availables"
                  scrollParent={scroller}
                />
              )}
            </GenericContainer>
            <GenericContainer title="Recent Trips" icon={<MdiIcon path={mdiRoadVariant} size={iconSize} />}>
              <RecentTrips tripsBloc={props.tripsBloc} onTap={props.onTripTap} />
            </GenericContainer>
            <GenericContainer title="Health" icon={<MdiIcon path={mdiMedicalBag} size={iconSize} />}>
              {unread('health') ?? (
                <Notifications
                  entries={state.healthNotifications}
                  empty="Not recent health alerts availables"
                  scrollParent={scroller}
                />
              )}
            </GenericContainer>
          </Box>
        );
      }}
    </DashboardGate>
  );
}
