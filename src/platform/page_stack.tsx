import { Box } from '@mui/material';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FocusOnOpen } from './focus_on_open.tsx';
import { isJsonMap } from './json_reader.ts';

// Full-screen pages pushed over the signed-in shell, and the dialogs open over them. Every push
// and every open dialog adds a history entry, so the browser's back button closes the top dialog
// or pops the top page, and never leaves the app while one is open; the pages below (and the
// shell) stay mounted and keep their state. The stack lives in the host: when the host goes
// (sign-out), so do its pages.

export interface PageStack {
  /** Draws `page` full-screen over everything the host shows. */
  push(page: ReactNode): void;
  /** Pops the top page, through history so that back and forward stay consistent. */
  pop(): void;
  /**
   * Takes a history entry for a dialog that has opened: the browser's back calls `onBack`
   * instead of popping a page. Returns the release for when the dialog has closed by itself.
   */
  closeOnBack(onBack: () => void): () => void;
}

interface PageLayer {
  kind: 'page';
  key: number;
  node: ReactNode;
}

interface DialogLayer {
  kind: 'dialog';
  onBack: () => void;
  /** Closed by itself while its entry could not be left at once; back steps over that entry. */
  closed: boolean;
}

/** One history entry above the host's own: the entry of depth n is layer n − 1. */
type Layer = PageLayer | DialogLayer;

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

function pagesOf(layers: readonly Layer[]): PageLayer[] {
  return layers.filter((layer): layer is PageLayer => layer.kind === 'page');
}

/** How many closed dialogs stand on top of the first `depth` layers. */
function closedOnTop(layers: readonly Layer[], depth: number): number {
  let count = 0;
  for (let at = depth - 1; at >= 0; at -= 1) {
    const layer = layers[at];
    if (layer?.kind !== 'dialog' || !layer.closed) break;
    count += 1;
  }
  return count;
}

export function PageStackHost({ children }: { children: ReactNode }): ReactNode {
  const [hostId] = useState(() => `page-stack-${nextHostId++}`);
  const [pages, setPages] = useState<readonly PageLayer[]>([]);
  // Every layer, so that handlers read the stack without side effects inside a state update.
  // Pages above `depth` are on their way out: drawn until the back asked for them arrives.
  const layers = useRef<readonly Layer[]>([]);
  // The depth the history entries will have once every back already asked for has arrived.
  const depth = useRef(0);
  const nextKey = useRef(1);
  // Set while mounted: a push after the host is gone draws nothing.
  const addLayer = useRef<((layer: Layer) => void) | null>(null);

  useEffect(() => {
    const show = (next: readonly Layer[]) => {
      layers.current = next;
      setPages(pagesOf(next));
    };
    const stepOverClosedDialogs = () => {
      const closed = closedOnTop(layers.current, depth.current);
      if (closed === 0) return;
      depth.current -= closed;
      history.go(-closed);
    };
    const onPopState = (event: PopStateEvent) => {
      const reached = entryDepth(event.state, hostId);
      const open = layers.current.length;
      depth.current = Math.min(reached, depth.current);
      if (reached < open) {
        const left = layers.current.slice(reached).reverse();
        show(layers.current.slice(0, reached));
        for (const layer of left) if (layer.kind === 'dialog' && !layer.closed) layer.onBack();
      }
      // Forward onto a page that was popped: it cannot be drawn again, so step back to the entry
      // of the top layer still shown.
      else if (reached > open) history.go(open - reached);
      stepOverClosedDialogs();
    };
    window.addEventListener('popstate', onPopState);
    addLayer.current = (layer) => {
      // A layer added while backs are on their way replaces what they will leave.
      show([...layers.current.slice(0, depth.current), layer]);
      depth.current += 1;
      const entry: StackEntryState = { pageStack: hostId, depth: depth.current };
      history.pushState(entry, '');
    };
    return () => {
      window.removeEventListener('popstate', onPopState);
      addLayer.current = null;
      layers.current = [];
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
        addLayer.current?.({ kind: 'page', key: nextKey.current++, node });
      },
      pop() {
        const shown = layers.current.slice(0, depth.current);
        const top = shown.map((layer) => layer.kind).lastIndexOf('page');
        if (top < 0) return;
        // Dialogs open over the page go with it.
        const steps = depth.current - top;
        depth.current = top;
        history.go(-steps);
      },
      closeOnBack(onBack) {
        const add = addLayer.current;
        if (add === null) return () => {};
        const layer: DialogLayer = { kind: 'dialog', onBack, closed: false };
        add(layer);
        return () => {
          const at = layers.current.indexOf(layer);
          if (at < 0 || layer.closed) return;
          if (at === depth.current - 1) {
            layers.current = layers.current.filter((other) => other !== layer);
            depth.current -= 1;
            history.back();
          } else layer.closed = true;
        };
      },
    }),
    [],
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

/**
 * While `open`, the browser's back button calls `onClose` (as the phone's back closes a dialog)
 * instead of popping the page under the dialog or leaving the app. Outside a host it does nothing.
 */
export function useCloseOnBack(open: boolean, onClose: () => void): void {
  const stack = useContext(PageStackContext);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open || stack === null) return;
    return stack.closeOnBack(() => close.current());
  }, [open, stack]);
}

/** The page stack of the nearest host. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === null) throw new Error('usePageStack is used outside a PageStackHost');
  return stack;
}
