/*
 * Draws one received notification or trouble code as a row without controls. The age and the date
 * both come from receivedAt, read as epoch seconds by the item text helpers, so a missing time
 * shows NA and an empty date. The caller decides through showDescription whether the description
 * line exists at all.
 */
import { mdiAlert } from '@mdi/js';
import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { NotificationModel } from '../models/notifications.ts';
import { setSp } from '../platform/screen_util.ts';
import { ageText, eventDateText } from './item_texts.ts';
import { AddressText, MdiGlyph, rowDivider, RowLead, RowName } from './row_parts.tsx';

export interface EventRowProps {
  notification: NotificationModel;
  first: boolean;
  /** Trouble-code rows show the notification's description under its name. */
  showDescription: boolean;
}

/** A received notification or trouble code: alert mark and age, name, date and address. */
export function EventContainer({ notification, first, showDescription }: EventRowProps): ReactNode {
  // The initializer runs once, at mount, so a re-render keeps the same age; only a newly mounted
  // row reads the clock again.
  const [drawnAt] = useState(() => Date.now());
  // When shown, the description keeps its minimum height even if it is empty.
  return (
    <Box
      data-testid="event-row"
      sx={{ display: 'flex', alignItems: 'center', padding: '10px 20px', ...rowDivider(first) }}
    >
      <RowLead
        mark={<MdiGlyph path={mdiAlert} size={35} />}
        age={ageText(notification.receivedAt, drawnAt)}
      />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <RowName name={notification.name} />
        {showDescription && (
          <Box
            data-testid="row-description"
            sx={{ fontSize: setSp(36), fontWeight: 500, minHeight: '1.2em' }}
          >
            {notification.description ?? ''}
          </Box>
        )}
        <Box data-testid="row-date" sx={{ fontSize: setSp(38), fontWeight: 600 }}>
          {eventDateText(notification.receivedAt)}
        </Box>
        <AddressText text={notification.address ?? ''} />
      </Box>
    </Box>
  );
}
