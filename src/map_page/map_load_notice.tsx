/*
 * Puts a failed load or reload of the map on screen, as a cover over the whole map or a strip
 * along its top, and otherwise draws nothing. The bloc's state passes through two functions: one
 * turns it into a string that tells React whether to draw again, the other reads the text to show
 * while rendering. Both must sort states the same way, or a changed notice could stay undrawn.
 * Either notice offers a retry that adds a new fetch to the same bloc.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { LoadFailureView, RETRY_TEXT } from '../widgets/load_failure_view.tsx';
import type { MapPageBloc } from './map_page_bloc.ts';
import { MapFetch } from './map_page_event.ts';
import { ErrorMapPageState, LoadedMapPageState, type MapPageState } from './map_page_state.ts';

// Over the map: a load that failed says so with a way to try again. A map that never loaded is
// covered by the failure; a map whose reload failed stays in sight under a notice.

export const MAP_LOAD_FAILED = 'The map could not be loaded';
export const MAP_REFRESH_FAILED = 'The map could not be refreshed';

type Notice =
  { kind: 'none' } | { kind: 'failed'; detail: string | null } | { kind: 'stale'; detail: string };

const NONE: Notice = { kind: 'none' };

// Live messages deliver a state each; the notice draws again only when what it says changes.
function noticeKey(state: MapPageState): string {
  // The key holds the version, not the server text, so an error state with another version draws
  // again even when its text is the same.
  if (state instanceof ErrorMapPageState) return `failed:${state.version}`;
  // Compared with null, not tested for truth: an empty failure text still gives "stale:", which
  // differs from "none", and the strip then shows its title without a detail line.
  if (state instanceof LoadedMapPageState && state.refreshFailure !== null)
    return `stale:${state.refreshFailure}`;
  return 'none';
}

function noticeOf(state: MapPageState): Notice {
  if (state instanceof ErrorMapPageState) return { kind: 'failed', detail: state.serverText };
  if (state instanceof LoadedMapPageState && state.refreshFailure !== null) {
    return { kind: 'stale', detail: state.refreshFailure };
  }
  return NONE;
}

export function MapLoadNotice(props: { mapPageBloc: MapPageBloc }): ReactNode {
  const { mapPageBloc } = props;
  // The snapshot has to be a string. React compares snapshots by identity, and a fresh object from
  // noticeOf on each read would look like a change every time and render without end.
  const key = useSyncExternalStore(mapPageBloc.subscribe, () => noticeKey(mapPageBloc.state));
  const retry = useCallback(() => mapPageBloc.add(new MapFetch()), [mapPageBloc]);
  const notice = key === 'none' ? NONE : noticeOf(mapPageBloc.state);
  if (notice.kind === 'failed') {
    return (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          zIndex: 1000,
          backgroundColor: 'rgba(255, 255, 255, 0.92)',
        }}
      >
        <LoadFailureView title={MAP_LOAD_FAILED} detail={notice.detail} onRetry={retry} />
      </Box>
    );
  }
  if (notice.kind === 'stale') {
    return (
      <Paper
        role="status"
        elevation={3}
        sx={{
          position: 'absolute',
          top: 8,
          left: 8,
          right: 8,
          zIndex: 1000,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          padding: '6px 8px 6px 12px',
          backgroundColor: '#FFF3E0',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{MAP_REFRESH_FAILED}</Typography>
          {notice.detail !== '' && <Typography sx={{ fontSize: 13 }}>{notice.detail}</Typography>}
        </Box>
        <Button size="small" onClick={retry} sx={{ textTransform: 'none', flex: 'none' }}>
          {RETRY_TEXT}
        </Button>
      </Paper>
    );
  }
  return null;
}
