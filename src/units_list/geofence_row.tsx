/*
 * Draws one zone as a row that is itself clickable and also holds a bin. The handler slots differ
 * from those of an alert row: onTap belongs to the bin and onTap2 to the row. Missing texts are
 * drawn as empty strings, so an incomplete zone still gets its row.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { Geofence } from '../models/geofence.ts';
import { argbToCss } from '../platform/color.ts';
import { screenSize, setSp } from '../platform/screen_util.ts';
import { openable } from '../widgets/openable.ts';
import { BinIcon, rowDivider } from './row_parts.tsx';

const TYPE_TEXTS: Readonly<Record<number, string>> = { 1: 'Lineal', 2: 'Polygonal', 3: 'Radial' };

function geofenceTypeText(type: number | null): string {
  // Both a null type and a number outside the table give an empty text: 3 reads Radial, 4 reads
  // nothing. The row's minimum height keeps that line's space.
  return type === null ? '' : (TYPE_TEXTS[type] ?? '');
}

export interface GeofenceRowProps {
  geofence: Geofence;
  first: boolean;
  /** The bin. */
  onTap: (() => void) | undefined;
  /** The row. */
  onTap2: (() => void) | undefined;
}

/** A zone: its colour, name, kind and description, and the bin. */
export function GeofenceContainer({ geofence, first, onTap, onTap2 }: GeofenceRowProps): ReactNode {
  // The description stays on one line and ends in an ellipsis. Its width is 65% of the screen's,
  // so 260 on a screen 400 wide, but never more than its column.
  return (
    <Box
      data-testid="geofence-row"
      {...openable(onTap2)}
      sx={{ display: 'flex', alignItems: 'center', padding: '5px', cursor: 'pointer', ...rowDivider(first) }}
    >
      <Box
        data-testid="geofence-colour"
        sx={{ width: 35, height: 35, flex: 'none', backgroundColor: argbToCss(geofence.color ?? 0) }}
      />
      <Box sx={{ width: 10, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontWeight: 500 }}>
        <Box data-testid="row-name" sx={{ fontSize: setSp(36) }}>
          {geofence.name ?? ''}
        </Box>
        <Box data-testid="row-kind" sx={{ fontSize: setSp(36), minHeight: '1.2em' }}>
          {geofenceTypeText(geofence.type)}
        </Box>
        <Box
          data-testid="row-description"
          sx={{
            fontSize: setSp(28),
            width: screenSize().width * 0.65,
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {geofence.description ?? ''}
        </Box>
      </Box>
      <BinIcon onTap={onTap} />
    </Box>
  );
}
