import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

// A page or form that opens takes the focus to its heading, not to a field, so a phone opens no
// keyboard and a screen reader starts at the title; when it closes, the focus goes back to what
// opened it. A heading that comes later (code still loading, a load that answers) is waited for,
// and a step of the page that takes away the control that had the focus (the next step of a
// wizard, the second form of a recovery) hands the focus to its own heading.

const HEADING = 'h1, h2, [role="heading"]';

function focusHeading(scope: HTMLElement): boolean {
  const heading = scope.querySelector<HTMLElement>(HEADING);
  if (heading === null) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}

/** Moves the focus into `scope`'s heading as it opens, and back to the opener as it closes. */
export function useFocusOnOpen(scope: RefObject<HTMLElement | null>): void {
  // Taken while the page draws for the first time, before anything has moved the focus.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useEffect(() => {
    const element = scope.current;
    if (element === null) return;
    let headed = focusHeading(element);
    const lost = () => document.activeElement === null || document.activeElement === document.body;
    const watching = new MutationObserver(() => {
      if (element.closest('[inert]') !== null) return;
      if (!headed) {
        if (lost() || document.activeElement === opener) headed = focusHeading(element);
      } else if (lost()) {
        focusHeading(element);
      }
    });
    watching.observe(element, { childList: true, subtree: true });
    return () => {
      watching.disconnect();
      // Only an opener still in the document and not covered can take the focus back.
      if (opener?.isConnected === true && opener.closest('[inert]') === null) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [scope, opener]);
}

/** A page or form that focuses its heading when it opens and its opener when it closes. */
export function FocusOnOpen(props: { children: ReactNode }): ReactNode {
  const scope = useRef<HTMLDivElement>(null);
  useFocusOnOpen(scope);
  return (
    <Box ref={scope} sx={{ height: '100%' }}>
      {props.children}
    </Box>
  );
}
