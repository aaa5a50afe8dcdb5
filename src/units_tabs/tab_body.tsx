import { Box } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { PAUSED_ANIMATIONS, PausedAnimationsStyle } from '../widgets/paused_animations.tsx';

const SCROLL_REST_MS = 150;

/**
 * The dashboard's pages side by side: a tap on the bar scrolls to its page, and a swipe that
 * comes to rest on a page selects its tab. Only the selected page takes input and is read out.
 */
export function TabBody(props: {
  tab: number;
  idPrefix: string;
  onSwipe: (tab: number) => void;
  pages: readonly ReactNode[];
}): ReactNode {
  const body = useRef<HTMLDivElement>(null);
  const onSwipe = useRef(props.onSwipe);
  useEffect(() => {
    onSwipe.current = props.onSwipe;
  });

  // Where a tap on the bar is scrolling to. A smooth scroll cut short by the next tap ends half
  // way, and that end must not select the page it stopped near.
  const tapTarget = useRef<number | null>(null);

  useEffect(() => {
    const element = body.current;
    if (element === null) return;
    const left = props.tab * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) {
      tapTarget.current = left;
      element.scrollTo({ left, behavior: 'smooth' });
    }
  }, [props.tab]);

  useEffect(() => {
    const element = body.current;
    if (element === null) return;
    // Only a scroll that has come to rest decides the tab, so a move across several pages does
    // not select the ones it passes.
    const settle = () => {
      if (tapTarget.current !== null) {
        if (Math.abs(element.scrollLeft - tapTarget.current) <= 1) tapTarget.current = null;
        return;
      }
      if (element.clientWidth > 0) onSwipe.current(Math.round(element.scrollLeft / element.clientWidth));
    };
    // A finger on the pages takes over from a tap's scroll.
    const touch = () => {
      tapTarget.current = null;
    };
    // Where the browser has no scroll-end event, the end of scrolling is the moment the scroll
    // events stop coming.
    let rest: ReturnType<typeof setTimeout> | null = null;
    const scrolled = () => {
      if (rest !== null) clearTimeout(rest);
      rest = setTimeout(() => {
        rest = null;
        settle();
      }, SCROLL_REST_MS);
    };
    const ending = 'onscrollend' in element ? 'scrollend' : 'scroll';
    const onEnding = ending === 'scrollend' ? settle : scrolled;
    element.addEventListener(ending, onEnding);
    element.addEventListener('pointerdown', touch);
    return () => {
      if (rest !== null) clearTimeout(rest);
      element.removeEventListener(ending, onEnding);
      element.removeEventListener('pointerdown', touch);
    };
  }, []);

  return (
    <Box
      ref={body}
      tabIndex={0}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {props.pages.map((page, i) => (
        <Box
          key={i}
          role="tabpanel"
          id={`${props.idPrefix}-panel-${i}`}
          aria-labelledby={`${props.idPrefix}-tab-${i}`}
          inert={i !== props.tab}
          aria-hidden={i !== props.tab}
          {...{ [PAUSED_ANIMATIONS]: i !== props.tab }}
          sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}
        >
          {page}
        </Box>
      ))}
      <PausedAnimationsStyle />
    </Box>
  );
}
