/*
 * Turns the trips bloc's current state into the content of the recent trips card: a loading view,
 * a compact failure, a text for an empty list, or a few rows. Choosing a row by pointer or
 * keyboard passes its trip to the caller's onTap.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useBlocState } from '../bloc/bloc_hooks.tsx';
import { setSp } from '../platform/screen_util.ts';
import type { TripsBloc } from '../trips/trips_bloc.ts';
import { ErrorTripState, InTripState, SelectTripState, UnTripState } from '../trips/trips_state.ts';
import { TripsFailure } from './dashboard_failure.tsx';
import { LoadingView } from './dashboard_views.tsx';
import { BLUE } from './dashboard_style.ts';
import { SectionText } from './summary_cards.tsx';
import { latestTrips, milesText, summaryTripTimesText } from './trip_text.ts';
import type { Trip } from '../trips/trips_state.ts';

const RECENT_TRIPS = 5;

function SummaryTripRow(props: { trip: Trip; onTap: (trip: Trip) => void }): ReactNode {
  return (
    <Typography
      role="button"
      tabIndex={0}
      data-testid="summary-trip"
      onClick={() => props.onTap(props.trip)}
      onKeyDown={(event) => {
        // The row is not a native button, so the browser does not turn these keys into clicks.
        if (event.key === 'Enter' || event.key === ' ') props.onTap(props.trip);
      }}
      sx={{ fontWeight: 600, fontSize: setSp(36), cursor: 'pointer', whiteSpace: 'pre-wrap' }}
    >
      {summaryTripTimesText(props.trip)}
      <Box component="span" sx={{ color: BLUE }}>
        {milesText(props.trip)}
      </Box>
    </Typography>
  );
}

/** The last five trips, the latest first. */
export function SummaryTrips(props: { tripsBloc: TripsBloc; onTap: (trip: Trip) => void }): ReactNode {
  // Must stay above the early returns, since React needs the same hooks to run at each render.
  const state = useBlocState(props.tripsBloc);
  if (state instanceof UnTripState) return <LoadingView />;
  if (state instanceof ErrorTripState) {
    return <TripsFailure compact tripsBloc={props.tripsBloc} state={state} />;
  }
  // Any other state draws nothing; past this check the state is known to carry trips.
  if (!(state instanceof InTripState || state instanceof SelectTripState)) return null;
  if (state.trips.length === 0) return <SectionText size={16}>Not recent Trips availables</SectionText>;
  const trips = latestTrips(state.trips, RECENT_TRIPS);
  // Rows hold no state of their own, so the index is enough as a key when a new trip shifts the
  // others down.
  return (
    <>
      {trips.map((trip, i) => (
        <SummaryTripRow key={i} trip={trip} onTap={props.onTap} />
      ))}
    </>
  );
}
