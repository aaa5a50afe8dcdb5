import type { ReactNode } from 'react';

// A part of the screen that is hidden (the dashboard's sheet when hidden, a dashboard page that
// is not the selected one) keeps its views, and with them their spinners; their animations would
// run on for ever, unseen. Marking the part pauses every animation inside it.

export const PAUSED_ANIMATIONS = 'data-animations-paused';

const RULE = `[${PAUSED_ANIMATIONS}="true"], [${PAUSED_ANIMATIONS}="true"] * { animation-play-state: paused !important; }`;

/** The rule behind the mark; drawn by each view that marks, kept once in the document's head. */
export function PausedAnimationsStyle(): ReactNode {
  return (
    <style href="paused-animations" precedence="default">
      {RULE}
    </style>
  );
}
