import AddIcon from '@mui/icons-material/Add';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import { GeofencesPage } from '../geofences/geofences_page.tsx';
import type { MainPageBloc } from '../main_page/main_page_bloc.ts';
import { MapsPageEvent } from '../main_page/main_page_event.ts';
import type { Geofence } from '../models/geofence.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { setSp } from '../platform/screen_util.ts';
import { ListFrame } from '../units_list/list_frame.tsx';
import { ListTitle } from '../units_list/list_title.tsx';
import { ConfirmDialog } from '../widgets/confirm_dialog.tsx';
import { showErrorBar, showMessageBar } from '../widgets/message_bar.tsx';
import { GeofencesListBloc } from './geofences_list_bloc.ts';
import { DeleteItem, GeofencesListFetch } from './geofences_list_event.ts';
import { ErrorGeofencesListState, InGeofencesListState, SuccessDeleteState } from './geofences_list_state.ts';

const DELETED_BLUE = 0xff2196f3;
export const LOAD_FAILED = 'failed to fetch GeofencesList';

export interface GeofencesListPageProps {
  mainPageBloc: MainPageBloc;
  /** The process-wide holder unless a test gives its own. */
  geofencesListBloc?: GeofencesListBloc;
}

/** The Geofences tab: the account's zones, opened on the map by a tap, added and deleted. */
export function GeofencesListPage(props: GeofencesListPageProps): ReactNode {
  const { mainPageBloc } = props;
  const [bloc] = useState(() => props.geofencesListBloc ?? GeofencesListBloc.instance());
  const state = useBlocState(bloc);
  const stack = usePageStack();
  // The geofence stays while the dialog closes, so its title does not change as it fades.
  const [deleting, setDeleting] = useState<{ geofence: Geofence; open: boolean } | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // Every visit loads once, also where a development build mounts the page twice.
    if (started.current) return;
    started.current = true;
    bloc.add(new GeofencesListFetch());
  }, [bloc]);

  useBlocListener(bloc, (delivered) => {
    if (delivered instanceof SuccessDeleteState) {
      showMessageBar({ message: 'The geofence was deleted succesfully', color: DELETED_BLUE });
    } else if (delivered instanceof InGeofencesListState && delivered.notice !== null) {
      showErrorBar(delivered.notice);
    }
  });

  if (state instanceof ErrorGeofencesListState) {
    return (
      <Box
        role="alert"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {LOAD_FAILED}
      </Box>
    );
  }

  const loaded = state instanceof InGeofencesListState ? state : null;
  const titleRow = (
    <ListTitle
      title="GEOFENCES"
      trailing={
        <IconButton
          aria-label="Add geofence"
          onClick={() => stack.push(<GeofencesPage geofencesListBloc={bloc} />)}
          sx={{ color: '#fff', marginRight: '10px', padding: 0, fontSize: setSp(70) }}
        >
          <AddIcon fontSize="inherit" />
        </IconButton>
      }
    />
  );

  return (
    <>
      <ListFrame
        // A new list comes up in a new list view, with an empty search field.
        key={loaded?.version ?? 'loading'}
        titleRow={titleRow}
        loading={loaded === null}
        items={loaded?.geofences ?? []}
        type="geofence"
        onTap={(geofence) => setDeleting({ geofence, open: true })}
        onTap2={(geofence) => mainPageBloc.add(new MapsPageEvent(geofence))}
      />
      <ConfirmDialog
        open={deleting?.open === true}
        title={`Delete geofence ${deleting?.geofence.name ?? ''}`}
        content="Are you sure you want delete this geofence?"
        onClose={() => setDeleting((asked) => asked && { ...asked, open: false })}
        onSubmit={() => {
          if (deleting?.open === true) bloc.add(new DeleteItem(deleting.geofence));
          setDeleting((asked) => asked && { ...asked, open: false });
        }}
      />
    </>
  );
}
