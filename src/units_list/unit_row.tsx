import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { Unit } from '../models/unit.ts';
import { setSp } from '../platform/screen_util.ts';
import { ageText, unitDateText } from './item_texts.ts';
import { AddressText, BinIcon, rowDivider, RowLead, RowName, WrenchIcon } from './row_parts.tsx';
import { openable } from '../widgets/openable.ts';
import { useUnitRowAddress } from './unit_address.ts';

export interface UnitRowProps {
  unit: Unit;
  first: boolean;
  onTap: (() => void) | undefined;
  onTap2: (() => void) | undefined;
  onTap3: (() => void) | undefined;
}

/** A unit: its car, the age of its last message, name, date and address, wrench and bin. */
export function UnitContainer({ unit, first, onTap, onTap2, onTap3 }: UnitRowProps): ReactNode {
  const [drawnAt] = useState(() => Date.now());
  const address = useUnitRowAddress(unit);
  // A unit without a position has nothing to show on the map.
  const tappable = unit.location === true;
  return (
    <Box
      data-testid="unit-row"
      {...openable(tappable ? onTap : undefined)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 20px',
        cursor: tappable ? 'pointer' : 'default',
        ...rowDivider(first),
      }}
    >
      <RowLead
        mark={
          <Box
            component="img"
            src="/assets/images/red-car-isometric.png"
            alt=""
            sx={{ width: 35, height: 35, objectFit: 'fill' }}
          />
        }
        age={ageText(unit.dateReceive, drawnAt)}
      />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <RowName name={unit.name} />
        <Box data-testid="row-date" sx={{ fontSize: setSp(38), fontWeight: 600 }}>
          {unitDateText(unit.dateReceive)}
        </Box>
        <AddressText text={address} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flex: 'none' }}>
        <WrenchIcon onTap={onTap2} />
        <BinIcon onTap={onTap3} />
      </Box>
    </Box>
  );
}
