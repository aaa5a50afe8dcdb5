/*
 * Draws the bloc's current state as a searchable list and turns the user's taps into bloc events.
 * A deletion goes round in a circle: a row asks the question, the dialog's answer adds
 * `DeleteItem`, and the states the bloc then yields come back as a loading frame, a message bar
 * and a new list. Saving a new geofence on the pushed page triggers a fresh load.
 */
import { useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import { GeofencesPage } from '../geofences/geofences_page.tsx';
import type { Geofence } from '../models/geofence.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { ListFrame } from '../units_list/list_frame.tsx';
import {
  ListAddButton,
  ListLoadFailed,
  showDeletedBar,
  useLoadOnVisit,
  useReloadWhenOnline,
} from '../units_list/list_page_parts.tsx';
import { ListTitle } from '../units_list/list_title.tsx';
import { DeleteQuestionDialog, useDeleteQuestion } from '../widgets/delete_question.tsx';
import { showErrorBar } from '../widgets/message_bar.tsx';
import { GeofencesListBloc } from './geofences_list_bloc.ts';
import { DeleteItem, GeofencesListFetch } from './geofences_list_event.ts';
import { ErrorGeofencesListState, InGeofencesListState, SuccessDeleteState } from './geofences_list_state.ts';

export const LOAD_FAILED = 'failed to fetch GeofencesList';

const isFailedLoad = (state: unknown) => state instanceof ErrorGeofencesListState;

export interface GeofencesListPageProps {
  /** Shows the tapped geofence on the map. */
  onOpenOnMap: (geofence: Geofence) => void;
  /** The process-wide holder unless a test gives its own. */
  geofencesListBloc?: GeofencesListBloc;
}

/** The Geofences tab: the account's zones, opened on the map by a tap, added and deleted. */
export function GeofencesListPage(props: GeofencesListPageProps): ReactNode {
  const { onOpenOnMap } = props;
  // The initializer runs on the first render only, so the page keeps one bloc for its whole life
  // even if the prop changes later.
  const [bloc] = useState(() => props.geofencesListBloc ?? GeofencesListBloc.instance());
  const state = useBlocState(bloc);
  const stack = usePageStack();
  const deleting = useDeleteQuestion<Geofence>();
  useLoadOnVisit(bloc, GeofencesListFetch);
  useReloadWhenOnline(bloc, isFailedLoad, GeofencesListFetch);

  // Bars are shown on delivery and not while rendering: a notice stays in the list state, so a
  // render would show it again each time the page redraws.
  useBlocListener(bloc, (delivered) => {
    if (delivered instanceof SuccessDeleteState) {
      showDeletedBar('The geofence was deleted succesfully');
    } else if (delivered instanceof InGeofencesListState && delivered.notice !== null) {
      showErrorBar(delivered.notice);
    }
  });

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (state instanceof ErrorGeofencesListState) return <ListLoadFailed text={LOAD_FAILED} />;

  // Null for the success state too, so the frame stays in its loading form from the start of a
  // deletion until the following list arrives.
  const loaded = state instanceof InGeofencesListState ? state : null;
  const titleRow = (
    <ListTitle
      title="GEOFENCES"
      trailing={
        <ListAddButton
          label="Add geofence"
          onClick={() => stack.push(<GeofencesPage onSaved={() => bloc.add(new GeofencesListFetch())} />)}
        />
      }
    />
  );

  // The dialog stands beside the keyed frame, not in it, so it is not remounted when the key
  // changes from one version to "loading" and on to the next.
  return (
    <>
      <ListFrame
        // A new list comes up in a new list view, with an empty search field.
        key={loaded?.version ?? 'loading'}
        titleRow={titleRow}
        loading={loaded === null}
        items={loaded?.geofences ?? []}
        type="geofence"
        onTap={deleting.ask}
        onTap2={onOpenOnMap}
      />
      <DeleteQuestionDialog
        question={deleting}
        title={(geofence) => `Delete geofence ${geofence?.name ?? ''}`}
        content="Are you sure you want delete this geofence?"
        onDelete={(geofence) => bloc.add(new DeleteItem(geofence))}
      />
    </>
  );
}
