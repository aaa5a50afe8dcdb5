import type { ReactNode } from 'react';
import type { Unit } from '../models/unit.ts';
import { CreateUnitsBloc } from './create_units_bloc.ts';
import { CreateUnitsScreen } from './create_units_screen.tsx';

/** The unit form as a full-screen page: creates a unit when `unit` is null, else edits it. */
export function CreateUnitsPage({ onSaved, unit }: { onSaved: () => void; unit: Unit | null }): ReactNode {
  return (
    <div style={{ height: '100%', backgroundColor: '#fff' }}>
      <CreateUnitsScreen unit={unit} createUnitsBloc={CreateUnitsBloc.instance()} onSaved={onSaved} />
    </div>
  );
}
