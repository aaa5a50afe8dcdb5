import type { KeyboardEvent } from 'react';

// A list row that opens something: a tap opens it, and so does Enter or Space while the row
// itself has the keyboard's focus (its own buttons keep their keys).

export interface OpenableProps {
  tabIndex?: number;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
}

/** The props that make a row open with `open`; none when it opens nothing. */
export function openable(open: (() => void) | undefined): OpenableProps {
  if (open === undefined) return {};
  return {
    tabIndex: 0,
    onClick: open,
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      open();
    },
  };
}
