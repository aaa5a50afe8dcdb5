/*
 * Stacks the status card and the alerts, trips and health sections in one scrolling element,
 * inside a gate that supplies the dashboard state. The status card and the two notification
 * sections read that state, while the trips section follows the trips bloc by itself. Each section
 * is memoized, so a state that brings only a new message redraws the status card and leaves the
 * lists as they are. The scrolling element is kept in component state and handed to the
 * notification lists as their scroll parent.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { mdiMedicalBag, mdiRoadVariant } from '@mdi/js';
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import type { NotificationModel } from '../models/notifications.ts';
import type { TripsBloc } from '../trips/trips_bloc.ts';
import type { StateSource } from '../bloc/bloc.ts';
import type { UnitDashboard, UnitMonitorState } from '../unit_monitor/unit_monitor_state.ts';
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
  // Reached only when the part was read, so an empty list here really means there is nothing to
  // show.
  if (entries.length === 0) return <SectionText>{props.empty}</SectionText>;
  // The cast has no effect at run time: an index at or beyond count would hand AlertRow undefined,
  // and alertText would throw on reading it.
  return (
    <VirtualRows
      count={entries.length}
      estimatedHeight={ALERT_ROW_HEIGHT}
      scrollParent={props.scrollParent}
      row={(i) => <AlertRow alert={entries[i] as NotificationModel} />}
    />
  );
});
/**
 * memo holds back renders coming from the parent only; a new trips state still gets through,
 * because SummaryTrips subscribes to the bloc itself.
 */
const RecentTrips = memo(SummaryTrips);

/**
 * Declared below its use in Notifications, which works because it is read at render time, after
 * the module has loaded.
 */
const ALERT_ROW_HEIGHT = 24;
/**
 * Makes this div the element that scrolls. Its parent needs a definite height, or the percentage
 * has nothing to resolve against and the div grows with its content.
 */
const SCROLLER_STYLE: CSSProperties = { height: '100%', overflowY: 'auto' };

const ALERTS_ICON = <ErrorOutlineOutlined />;

interface SectionProps {
  dashboard: UnitDashboard;
  scrollParent: HTMLElement | null;
  onRetry: RetryUnit;
}

// A part the summary could not read is unknown, not empty: it says so in place of its list.
function unread(props: SectionProps, part: SummaryPart): ReactNode {
  // Returns null both when there is no failure and when the failure does not list this part, so
  // callers can fall through to their list with ??.
  const failure = props.dashboard.summaryFailure;
  if (failure?.unread.includes(part) !== true) return null;
  return (
    <DashboardFailure
      compact
      onRetry={props.onRetry}
      unit={props.dashboard.unit}
      title={SUMMARY_LOAD_FAILED}
      detail={failure.serverText}
    />
  );
}

// A live message changes none of what the sections show: they are kept while their lists are.
const keptSection = (before: SectionProps, after: SectionProps) =>
  before.scrollParent === after.scrollParent &&
  before.onRetry === after.onRetry &&
  before.dashboard.unit === after.dashboard.unit &&
  before.dashboard.summaryFailure === after.dashboard.summaryFailure &&
  before.dashboard.alertNotifications === after.dashboard.alertNotifications &&
  before.dashboard.healthNotifications === after.dashboard.healthNotifications;

/**
 * keptSection replaces the default comparison, which would redraw for any new dashboard object. A
 * dashboard field newly read in this section or in unread must be added there too, or the section
 * will go on showing its old value.
 */
const AlertsSection = memo(function AlertsSection(props: SectionProps): ReactNode {
  return (
    <GenericContainer title="Alerts" icon={ALERTS_ICON}>
      {unread(props, 'alerts') ?? (
        <Notifications
          entries={props.dashboard.alertNotifications}
          empty="Not recent Alerts availables"
          scrollParent={props.scrollParent}
        />
      )}
    </GenericContainer>
  );
}, keptSection);

/**
 * Asks for its own part: a failure listing only 'health' replaces this list and leaves the alerts
 * on screen.
 */
const HealthSection = memo(function HealthSection(props: SectionProps): ReactNode {
  return (
    <GenericContainer title="Health" icon={<MdiIcon path={mdiMedicalBag} size={setSp(35)} />}>
      {unread(props, 'health') ?? (
        <Notifications
          entries={props.dashboard.healthNotifications}
          empty="Not recent health alerts availables"
          scrollParent={props.scrollParent}
        />
      )}
    </GenericContainer>
  );
}, keptSection);

/**
 * Uses the default comparison, so it stays put only while the caller passes the same onTripTap
 * function; a new closure at each render would redraw it.
 */
const TripsSection = memo(function TripsSection(props: {
  tripsBloc: TripsBloc;
  onTripTap: (trip: Trip) => void;
}): ReactNode {
  return (
    <GenericContainer title="Recent Trips" icon={<MdiIcon path={mdiRoadVariant} size={setSp(35)} />}>
      <RecentTrips tripsBloc={props.tripsBloc} onTap={props.onTripTap} />
    </GenericContainer>
  );
});

/** The selected unit's latest message, recent alerts, recent trips and health messages. */
export function SummaryPage(props: {
  unitMonitorBloc: StateSource<UnitMonitorState>;
  tripsBloc: TripsBloc;
  address: string;
  onTripTap: (trip: Trip) => void;
  onRetry: RetryUnit;
}): ReactNode {
  // State rather than a ref object, because the lists need a second render once the div exists:
  // they first get null, then the element, a change keptSection lets through. The setter keeps its
  // identity, so React does not detach and reattach the ref at each render.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <DashboardGate unitMonitorBloc={props.unitMonitorBloc} onRetry={props.onRetry}>
      {(state) => (
        <div ref={setScroller} tabIndex={0} style={SCROLLER_STYLE}>
          <StatusCard message={state.message} address={props.address} />
          <AlertsSection dashboard={state} scrollParent={scroller} onRetry={props.onRetry} />
          <TripsSection tripsBloc={props.tripsBloc} onTripTap={props.onTripTap} />
          <HealthSection dashboard={state} scrollParent={scroller} onRetry={props.onRetry} />
        </div>
      )}
    </DashboardGate>
  );
}
