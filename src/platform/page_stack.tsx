import { Box } from '@mui/material';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FocusOnOpen } from './focus_on_open.tsx';
import { isJsonMap } from './json_reader.ts';

// Full-screen pages pushed over the signed-in shell. Every push adds a history entry, so the
// browser's back button pops the top page; the pages below (and the shell) stay mounted and keep
// their state. The stack lives in the host: when the host goes (sign-out), so do its pages.

export interface PageStack {
  /** Draws `page` full-screen over everything the host shows. */
  push(page: ReactNode): void;
  /** Pops the top page, through history so that back and forward stay consistent. */
  pop(): void;
}

interface StackedPage {
  key: number;
  node: ReactNode;
}

interface StackEntryState {
  pageStack: string;
  depth: number;
}

const PageStackContext = createContext<PageStack | null>(null);

let nextHostId = 1;

function entryDepth(state: unknown, hostId: string): number {
  if (!isJsonMap(state) || state.pageStack !== hostId) return 0;
  const { depth } = state;
  return typeof depth === 'number' ? depth : 0;
}

export function PageStackHost({ children }: { children: ReactNode }): ReactNode {
  const [hostId] = useState(() => `page-stack-${nextHostId++}`);
  const [pages, setPages] = useState<readonly StackedPage[]>([]);
  // Mirrors `pages` so that handlers read the stack without side effects inside a state update.
  const shown = useRef<readonly StackedPage[]>([]);
  // The depth the history entries will have once every back already asked for has arrived.
  const depth = useRef(0);
  const nextKey = useRef(1);
  // Set while mounted: a push after the host is gone draws nothing.
  const pushPage = useRef<((node: ReactNode) => void) | null>(null);

  useEffect(() => {
    const show = (next: readonly StackedPage[]) => {
      shown.current = next;
      setPages(next);
    };
    const onPopState = (event: PopStateEvent) => {
      const reached = entryDepth(event.state, hostId);
      const open = shown.current.length;
      depth.current = Math.min(reached, depth.current);
      if (reached < open) show(shown.current.slice(0, reached));
      // Forward onto a page that was popped: it cannot be drawn again, so step back to the entry
      // of the top page still shown.
      else if (reached > open) history.go(open - reached);
    };
    window.addEventListener('popstate', onPopState);
    pushPage.current = (node) => show([...shown.current, { key: nextKey.current++, node }]);
    return () => {
      window.removeEventListener('popstate', onPopState);
      pushPage.current = null;
      // The host goes with its pages: leave their history entries too, so that back after
      // signing out does not land on entries of pages that are gone.
      if (depth.current > 0) {
        const open = depth.current;
        depth.current = 0;
        history.go(-open);
      }
    };
  }, [hostId]);

  const stack = useMemo<PageStack>(
    () => ({
      push(node) {
        if (pushPage.current === null) return;
        depth.current += 1;
        const entry: StackEntryState = { pageStack: hostId, depth: depth.current };
        history.pushState(entry, '');
        pushPage.current(node);
      },
      pop() {
        if (depth.current === 0) return;
        depth.current -= 1;
        history.back();
      },
    }),
    [hostId],
  );

  return (
    <PageStackContext.Provider value={stack}>
      <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <Box
          inert={pages.length > 0}
          aria-hidden={pages.length > 0 ? true : undefined}
          sx={{ height: '100%' }}
        >
          {children}
        </Box>
        {pages.map((page, index) => {
          const covered = index < pages.length - 1;
          return (
            <Box
              key={page.key}
              data-testid="pushed-page"
              inert={covered}
              aria-hidden={covered ? true : undefined}
              sx={{
                position: 'absolute',
                inset: 0,
                zIndex: 1 + index,
                backgroundColor: '#fff',
                overflow: 'hidden',
              }}
            >
              <FocusOnOpen>{page.node}</FocusOnOpen>
            </Box>
          );
        })}
      </Box>
    </PageStackContext.Provider>
  );
}

/** The page stack of the nearest host. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === null) throw new Error('usePageStack is used outside a PageStackHost');
  return stack;
}
