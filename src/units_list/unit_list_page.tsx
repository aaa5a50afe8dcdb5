import AddIcon from '@mui/icons-material/Add';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../bloc/bloc_hooks.tsx';
import { CreateUnitsPage } from '../create_units/create_units_page.tsx';
import type { MainPageBloc } from '../main_page/main_page_bloc.ts';
import { MapsPageEvent } from '../main_page/main_page_event.ts';
import type { Unit } from '../models/unit.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { setSp } from '../platform/screen_util.ts';
import { ConfirmDialog } from '../widgets/confirm_dialog.tsx';
import { showErrorBar, showMessageBar } from '../widgets/message_bar.tsx';
import { ListFrame } from './list_frame.tsx';
import { ListTitle } from './list_title.tsx';
import type { UnitListBloc } from './unit_list_bloc.ts';
import { DeleteItem, Fetch } from './unit_list_event.ts';
import { ErrorUnitListState, SuccessDeleteState, UnitListLoaded } from './unit_list_state.ts';

const DELETED_BLUE = 0xff2196f3;

export interface UnitListPageProps {
  unitListBloc: UnitListBloc;
  mainPageBloc: MainPageBloc;
}

/** The Home tab: the account's units, opened on the map by a tap, edited, added and deleted. */
export function UnitListPage({ unitListBloc, mainPageBloc }: UnitListPageProps): ReactNode {
  const state = useBlocState(unitListBloc);
  const stack = usePageStack();
  // The unit stays while the dialog closes, so its title does not change as it fades.
  const [deleting, setDeleting] = useState<{ unit: Unit; open: boolean } | null>(null);

  useBlocListener(unitListBloc, (delivered) => {
    if (delivered instanceof SuccessDeleteState) {
      showMessageBar({ message: 'The unit was deleted succesfully', color: DELETED_BLUE });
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

  if (state instanceof ErrorUnitListState) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        failed to fetch posts
      </Box>
    );
  }

  const openForm = (unit: Unit | null) =>
    stack.push(<CreateUnitsPage unitListBloc={unitListBloc} unit={unit} />);
  const loaded = state instanceof UnitListLoaded ? state : null;
  const titleRow = (
    <ListTitle
      title="UNITS"
      trailing={
        <IconButton
          aria-label="Add unit"
          onClick={() => openForm(null)}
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
        items={loaded?.units ?? []}
        type="unit"
        onTap={(unit) => mainPageBloc.add(new MapsPageEvent(unit))}
        onTap2={(unit) => openForm(unit)}
        onTap3={(unit) => setDeleting({ unit, open: true })}
      />
      <ConfirmDialog
        open={deleting?.open === true}
        title={`Delete unit ${deleting?.unit.name ?? ''}`}
        content="Are you sure you want delete this unit?"
        onClose={() => setDeleting((asked) => asked && { ...asked, open: false })}
        onSubmit={() => {
          if (deleting?.open === true) unitListBloc.add(new DeleteItem(deleting.unit));
          setDeleting((asked) => asked && { ...asked, open: false });
        }}
      />
    </>
  );
}
