import type { ReactNode } from 'react';
import { setSp } from '../platform/screen_util.ts';

/** The grey label over a field of the unit and geofence forms. */
export function FieldLabel({ text, htmlFor }: { text: string; htmlFor: string }): ReactNode {
  return (
    <label
      htmlFor={htmlFor}
      style={{ display: 'block', fontSize: setSp(36), color: '#696969', margin: '14px 0 4px 4px' }}
    >
      {text}
    </label>
  );
}
