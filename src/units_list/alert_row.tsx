/*
 * Draws one configured alert as a row of the shared list. AlertContainer lays out the name, the
 * kind line and the unit count, and gives onTap to the wrench and onTap2 to the bin. TypeLine
 * chooses the kind line from the alert's numeric type and fills it through ParameterGroup or the
 * text helpers, which read loosely typed values and fall back to 0 or Exit on an unexpected shape.
 * The components keep no state of their own.
 */
import { mdiCar, mdiMapMarkerRadius } from '@mdi/js';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { Alert } from '../models/alerts.ts';
import { setSp } from '../platform/screen_util.ts';
import { directionText, geofenceCount, parameterText, unitCount } from './alert_texts.ts';
import { BinIcon, MdiGlyph, rowDivider, WrenchIcon } from './row_parts.tsx';

export interface AlertRowProps {
  alert: Alert;
  first: boolean;
  /** The wrench. */
  onTap: (() => void) | undefined;
  /** The bin. */
  onTap2: (() => void) | undefined;
}

function ParameterGroup({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <Box
      component="span"
      data-testid="alert-parameter"
      sx={{ display: 'inline-flex', gap: '5px', fontSize: setSp(36) }}
    >
      <span>{label}</span>
      <span>{value}</span>
      <span>Mph</span>
    </Box>
  );
}

function TypeLine({ alert }: { alert: Alert }): ReactNode {
  // Parameters are read by position: index 0 is the minimum, index 1 the maximum. [10, 80.4] shows
  // 10 and 80, since parameterText rounds, and a missing limit shows 0. The title's `pre` keeps
  // its trailing space, which would otherwise collapse.
  if (alert.type === 1) {
    return (
      <>
        <Box component="span" sx={{ fontSize: setSp(40), whiteSpace: 'pre' }}>
          {'OverSpeed - '}
        </Box>
        <ParameterGroup label="Min:" value={parameterText(alert.parameters, 0)} />
        <Box component="span" sx={{ width: 10 }} />
        <ParameterGroup label="Max:" value={parameterText(alert.parameters, 1)} />
      </>
    );
  }
  // For this type the second parameter is a direction, not a limit: [1, 0] reads Exit and [0, 1]
  // reads Entrance.
  if (alert.type === 2) {
    return (
      <>
        <Box component="span" sx={{ fontSize: setSp(40), whiteSpace: 'pre' }}>
          {'Geofences - '}
        </Box>
        <Box component="span" sx={{ fontSize: setSp(36) }}>
          {directionText(alert.parameters)}
        </Box>
        <Box component="span" sx={{ width: 10 }} />
        <MdiGlyph path={mdiMapMarkerRadius} size={setSp(36)} />
        <Box component="span" sx={{ width: 5 }} />
        <Box component="span" sx={{ fontSize: setSp(40) }}>
          {`Geofences: ${geofenceCount(alert.geofences)}`}
        </Box>
      </>
    );
  }
  // With another type the kind line stays empty, while the name and unit count are still drawn.
  return null;
}

/** A configured alert: its name, kind with limits or zones, how many units, wrench and bin. */
export function AlertContainer({ alert, first, onTap, onTap2 }: AlertRowProps): ReactNode {
  return (
    <Box
      data-testid="alert-row"
      sx={{ display: 'flex', alignItems: 'center', padding: '10px 20px', ...rowDivider(first) }}
    >
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Box data-testid="row-name" sx={{ fontSize: setSp(40), fontWeight: 600 }}>
          {alert.name ?? ''}
        </Box>
        <Box data-testid="alert-kind" sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
          <TypeLine alert={alert} />
        </Box>
        <Box data-testid="alert-units" sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
          <MdiGlyph path={mdiCar} size={setSp(40)} />
          <Box component="span" sx={{ fontSize: setSp(40) }}>
            {`Units: ${unitCount(alert.units)}`}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <WrenchIcon onTap={onTap} />
        <BinIcon onTap={onTap2} />
      </Box>
    </Box>
  );
}
