import AddIcon from '@mui/icons-material/Add';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { setSp } from '../platform/screen_util.ts';
import { showMessageBar } from '../widgets/message_bar.tsx';

// The pieces the list tabs share around their frame: the first load, the failed-load text,
// the add control of the title row and the bar that confirms a delete.

const DELETED_BLUE = 0xff2196f3;

/**
 * Sends one `Load` event when the page mounts. A visit to the tab mounts a new page and so loads
 * once; the guard keeps a second run of the mount effect (React's development checks) from
 * sending a second load.
 */
export function useLoadOnVisit<E>(bloc: { add(event: E): void }, Load: new () => E): void {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    bloc.add(new Load());
  }, [bloc, Load]);
}

/** The page's whole body when its list could not be loaded. */
export function ListLoadFailed({ text }: { text: string }): ReactNode {
  return (
    <Box
      role="alert"
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {text}
    </Box>
  );
}

/** The white "+" at the end of a list's title row. */
export function ListAddButton({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ color: '#fff', marginRight: '10px', padding: 0, fontSize: setSp(70) }}
    >
      <AddIcon fontSize="inherit" />
    </IconButton>
  );
}

export function showDeletedBar(message: string): void {
  showMessageBar({ message, color: DELETED_BLUE });
}
