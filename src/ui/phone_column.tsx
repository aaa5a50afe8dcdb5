import type { ReactNode } from 'react';
import { MAX_COLUMN_WIDTH } from '../platform/screen_util.ts';

// The app is laid out for a phone in portrait. On a wider screen it stays a centred column of a
// phone's width; the transform makes the column the frame of its fixed-position children (the
// message bar among them), so they stay inside it too.
export function PhoneColumn({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ minHeight: '100dvh', background: '#e9ecef', display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="phone-column"
        style={{
          position: 'relative',
          width: '100%',
          maxWidth: MAX_COLUMN_WIDTH,
          height: '100dvh',
          overflow: 'hidden',
          background: '#fff',
          transform: 'translateZ(0)',
        }}
      >
        {children}
      </div>
    </div>
  );
}
