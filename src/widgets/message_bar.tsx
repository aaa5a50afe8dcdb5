import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { argbToCss } from '../platform/color.ts';

// The transient bar at the bottom of the screen that every form and list uses: 3 s, padding 20,
// radius 10, swiped away vertically. Bars are raised from effects (never during a render) and
// drawn by the one MessageBarHost at the app's root.

export interface MessageBar {
  message: string;
  /** 32-bit ARGB, as the screens give their colours. */
  color: number;
  /** Drawn white before the message; the error-outline icon when not given. */
  icon?: ReactNode;
  durationMs?: number;
}

export const ERROR_RED = 0xfff44336;
const DEFAULT_DURATION_MS = 3000;
const SWIPE_DISTANCE = 24;

interface Shown extends MessageBar {
  key: number;
}

let current: Shown | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(bar: Shown | null): void {
  current = bar;
  for (const listener of listeners) listener();
}

/** Shows a bar, replacing the one on screen. */
export function showMessageBar(bar: MessageBar): void {
  publish({ ...bar, key: nextKey++ });
}

/** The red failure banner with the white error-outline icon. */
export function showErrorBar(message: string): void {
  showMessageBar({ message, color: ERROR_RED });
}

export function MessageBarHost(): ReactNode {
  const bar = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
  const [closedKey, setClosedKey] = useState<number | null>(null);
  const swipeStart = useRef<number | null>(null);

  // Our own timer: the toolkit's pauses while the pointer rests on the bar, and a bar raised by a
  // tap on a button under it would then stay until the pointer moved.
  const shownKey = bar?.key ?? null;
  const duration = bar?.durationMs ?? DEFAULT_DURATION_MS;
  useEffect(() => {
    if (shownKey === null) return;
    const timer = setTimeout(() => setClosedKey(shownKey), duration);
    return () => clearTimeout(timer);
  }, [shownKey, duration]);

  if (bar === null) return null;
  const open = bar.key !== closedKey;
  const close = () => setClosedKey(bar.key);
  return (
    <Snackbar
      key={bar.key}
      open={open}
      slotProps={{ transition: { onExited: () => current?.key === bar.key && publish(null) } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 20, right: 20, bottom: 20 }}
    >
      <SnackbarContent
        role="alert"
        data-testid="message-bar"
        onPointerDown={(event) => {
          swipeStart.current = event.clientY;
        }}
        onPointerMove={(event) => {
          if (swipeStart.current !== null && Math.abs(event.clientY - swipeStart.current) > SWIPE_DISTANCE) {
            swipeStart.current = null;
            close();
          }
        }}
        onPointerUp={() => {
          swipeStart.current = null;
        }}
        sx={{
          width: '100%',
          padding: '20px',
          borderRadius: '10px',
          backgroundColor: argbToCss(bar.color),
          color: '#fff',
          touchAction: 'none',
          flexWrap: 'nowrap',
          '& .MuiSnackbarContent-message': { padding: 0, display: 'flex', alignItems: 'center', gap: '12px' },
        }}
        message={
          <>
            <span style={{ display: 'flex', color: '#fff' }}>{bar.icon ?? <ErrorOutline />}</span>
            <span style={{ whiteSpace: 'pre-line' }}>{bar.message}</span>
          </>
        }
      />
    </Snackbar>
  );
}
