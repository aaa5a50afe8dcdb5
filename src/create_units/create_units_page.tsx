import type { ReactNode } from 'react';
import type { Unit } from '../models/unit.ts';
import type { UnitListBloc } from '../units_list/unit_list_bloc.ts';
import { CreateUnitsBloc } from './create_units_bloc.ts';
import { CreateUnitsScreen } from './create_units_screen.tsx';

/** The unit form as a full-screen page: creates a unit when `unit` is null, else edits it. */
export function CreateUnitsPage({
  unitListBloc,
  unit,
}: {
  unitListBloc: UnitListBloc;
  unit: Unit | null;
}): ReactNode {
  return (
    <div style={{ height: '100%', backgroundColor: '#fff' }}>
      <CreateUnitsScreen
        unit={unit}
        createUnitsBloc={CreateUnitsBloc.instance()}
        unitListBloc={unitListBloc}
      />
    </div>
  );
}
