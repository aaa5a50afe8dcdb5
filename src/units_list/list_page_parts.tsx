import AddIcon from '@mui/icons-material/Add';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { setSp } from '../platform/screen_util.ts';
import { showMessageBar } from '../widgets/message_bar.tsx';

// The pieces the list tabs share around their frame: the first load, the failed-load text and
// its reload when the browser comes back online, the add control of the title row and the bar
// that confirms a delete.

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

/**
 * While the page is shown, the browser coming back online loads the list again if its last load
 * failed, as the map does; a list that is shown is left as it is.
 */
export function useReloadWhenOnline<E, S>(
  bloc: { readonly state: S; add(event: E): void },
  failed: (state: S) => boolean,
  Load: new () => E,
): void {
  const isFailed = useRef(failed);
  useEffect(() => {
    isFailed.current = failed;
  });
  useEffect(() => {
    const reload = () => {
      if (isFailed.current(bloc.state)) bloc.add(new Load());
    };
    window.addEventListener('online', reload);
    return () => window.removeEventListener('online', reload);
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
