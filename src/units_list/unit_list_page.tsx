import { useEffect, useRef, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import { CreateUnitsPage } from '../create_units/create_units_page.tsx';
import type { Unit } from '../models/unit.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { DeleteQuestionDialog, useDeleteQuestion } from '../widgets/delete_question.tsx';
import { showErrorBar } from '../widgets/message_bar.tsx';
import { ListFrame } from './list_frame.tsx';
import { ListAddButton, ListLoadFailed, showDeletedBar, useReloadWhenOnline } from './list_page_parts.tsx';
import { ListTitle } from './list_title.tsx';
import type { UnitListBloc } from './unit_list_bloc.ts';
import { DeleteItem, Fetch } from './unit_list_event.ts';
import { ErrorUnitListState, SuccessDeleteState, UnitListLoaded } from './unit_list_state.ts';

const isFailedLoad = (state: unknown) => state instanceof ErrorUnitListState;

export interface UnitListPageProps {
  unitListBloc: UnitListBloc;
  /** Shows the tapped unit on the map. */
  onOpenOnMap: (unit: Unit) => void;
}

/** The Home tab: the account's units, opened on the map by a tap, edited, added and deleted. */
export function UnitListPage({ unitListBloc, onOpenOnMap }: UnitListPageProps): ReactNode {
  const state = useBlocState(unitListBloc);
  const stack = usePageStack();
  const deleting = useDeleteQuestion<Unit>();

  useBlocListener(unitListBloc, (delivered) => {
    if (delivered instanceof SuccessDeleteState) {
      showDeletedBar('The unit was deleted succesfully');
    } else if (delivered instanceof UnitListLoaded && delivered.deleteError !== null) {
      showErrorBar(delivered.deleteError);
    }
  });

  // Entering the tab again after a failed load tries again; once per visit.
  const retried = useRef(false);
  useEffect(() => {
    if (retried.current || !(unitListBloc.state instanceof ErrorUnitListState)) return;
    retried.current = true;
    unitListBloc.add(new Fetch());
  }, [unitListBloc]);

  useReloadWhenOnline(unitListBloc, isFailedLoad, Fetch);

  if (state instanceof ErrorUnitListState) return <ListLoadFailed text="failed to fetch posts" />;

  const openForm = (unit: Unit | null) =>
    stack.push(<CreateUnitsPage onSaved={() => unitListBloc.add(new Fetch())} unit={unit} />);
  const loaded = state instanceof UnitListLoaded ? state : null;
  const titleRow = (
    <ListTitle title="UNITS" trailing={<ListAddButton label="Add unit" onClick={() => openForm(null)} />} />
  );

  return (
    <>
      <ListFrame
        // A new list comes up in a new list view, with an empty search field.
        key={loaded?.version ?? 'loading'}
        titleRow={titleRow}
        loading={loaded === null}
        items={loaded?.units ?? []}
        type="unit"
        onTap={onOpenOnMap}
        onTap2={(unit) => openForm(unit)}
        onTap3={deleting.ask}
      />
      <DeleteQuestionDialog
        question={deleting}
        title={(unit) => `Delete unit ${unit?.name ?? ''}`}
        content="Are you sure you want delete this unit?"
        onDelete={(unit) => unitListBloc.add(new DeleteItem(unit))}
      />
    </>
  );
}
