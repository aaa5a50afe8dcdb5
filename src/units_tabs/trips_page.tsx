/*
 * Draws the trips tab from the state of the trips bloc, one view for each kind of state. Loaded
 * trips become fixed-height rows in a virtual list, and a click or key press on a row hands its
 * trip to `onSelect`. The page keeps no selection of its own: it swaps the list for the "View
 * Trips" button when the bloc reports a selected trip, and back again when the bloc leaves that
 * state.
 */
import { Box, Button, Typography } from '@mui/material';
import { mdiCalendar, mdiClockOutline, mdiMapMarkerPath } from '@mdi/js';
import type { ReactNode } from 'react';
import { useBlocState } from '../bloc/bloc_hooks.tsx';
import { setSp } from '../platform/screen_util.ts';
import type { TripsBloc } from '../trips/trips_bloc.ts';
import { ErrorTripState, InTripState, SelectTripState, UnTripState } from '../trips/trips_state.ts';
import { TripsFailure } from './dashboard_failure.tsx';
import { EmptyView, FETCHING_TEXT, FadingFourSpinner } from './dashboard_views.tsx';
import { BLUE } from './dashboard_style.ts';
import { MdiIcon } from './mdi_icon.tsx';
import { milesText, tripDurationText, tripRangeText } from './trip_text.ts';
import { VirtualRows } from './virtual_rows.tsx';
import type { Trip } from '../trips/trips_state.ts';

export const NO_TRIPS_TEXT = 'There are no trips available for the selected dates';

/**
 * Used both for the row's own height and for the `rowHeight` given to the virtual list; the two
 * must agree or rows would overlap or leave gaps. `border-box` keeps the 1px top border inside
 * these 50 pixels.
 */
const TRIP_ROW_HEIGHT = 50;

/**
 * `top` marks the first row shown, which has no dividing line above it.
 */
function TripRow(props: { trip: Trip; top: boolean; onSelect: (trip: Trip) => void }): ReactNode {
  const textSx = { fontSize: setSp(36), lineHeight: 1.1 };
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="trip-row"
      onClick={() => props.onSelect(props.trip)}
      onKeyDown={(event) => {
        // A `Box` with the button role is still a plain div, which the browser does not activate
        // from the keyboard, so Enter and the space bar are handled here.
        if (event.key === 'Enter' || event.key === ' ') props.onSelect(props.trip);
      }}
      sx={{
        height: TRIP_ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
        borderTop: props.top ? 'none' : '1px solid #E0E0E0',
        boxSizing: 'border-box',
      }}
    >
      <MdiIcon path={mdiCalendar} size={24} color={BLUE} />
      <Typography sx={textSx}>{tripRangeText(props.trip)}</Typography>
      <MdiIcon path={mdiClockOutline} size={24} />
      <Typography sx={{ ...textSx, width: 50 }}>{tripDurationText(props.trip)}</Typography>
      <MdiIcon path={mdiMapMarkerPath} size={24} />
      <Typography sx={{ ...textSx, width: 50 }}>{milesText(props.trip)}</Typography>
    </Box>
  );
}

/** The unit's trips, the latest first; while one is selected, only the way back to the list. */
export function TripsPage(props: {
  tripsBloc: TripsBloc;
  onSelect: (trip: Trip) => void;
  onDeselect: () => void;
}): ReactNode {
  const state = useBlocState(props.tripsBloc);
  if (state instanceof SelectTripState) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={props.onDeselect}
          sx={{
            backgroundColor: '#40C4FF',
            color: '#fff',
            textTransform: 'none',
            '&:hover': { backgroundColor: '#40C4FF' },
          }}
        >
          View Trips
        </Button>
      </Box>
    );
  }
  if (state instanceof UnTripState) {
    return (
      <Box sx={{ paddingTop: '20px', textAlign: 'center' }}>
        <FadingFourSpinner size={50} label={FETCHING_TEXT} />
        <Typography sx={{ fontSize: 22 }}>{FETCHING_TEXT}</Typography>
      </Box>
    );
  }
  if (state instanceof ErrorTripState) return <TripsFailure tripsBloc={props.tripsBloc} state={state} />;
  // Whatever state is left over draws nothing; past this line the type is narrowed, so
  // `state.trips` may be read.
  if (!(state instanceof InTripState)) return null;
  if (state.trips.length === 0) return <EmptyView text={NO_TRIPS_TEXT} />;
  const { trips } = state;
  // The bloc's list has the latest trip last, so rows read it backwards without copying it: with 3
  // trips, row 0 shows `trips[2]` and row 2 shows `trips[0]`.
  const count = trips.length;
  return (
    <VirtualRows
      count={count}
      rowHeight={TRIP_ROW_HEIGHT}
      label="Trips"
      row={(i) => <TripRow trip={trips[count - 1 - i] as Trip} top={i === 0} onSelect={props.onSelect} />}
    />
  );
}
