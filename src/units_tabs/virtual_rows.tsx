import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

// A list that the server can make long draws only the rows near the visible part: thousands of
// trips or alerts cost what a screenful costs.

const OVERSCAN = 8;

export interface VirtualRowsProps {
  count: number;
  /** A row's height when it is fixed; rows are measured when it is not given. */
  rowHeight?: number;
  /** The guess for a measured row before it is drawn. */
  estimatedHeight?: number;
  /**
   * The scrolling element the list sits in, among other content; when absent the list scrolls
   * by itself and fills its parent's height.
   */
  scrollParent?: HTMLElement | null;
  label?: string;
  row: (index: number) => ReactNode;
}

export function VirtualRows(props: VirtualRowsProps): ReactNode {
  const own = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [offset, setOffset] = useState(0);
  const nested = props.scrollParent !== undefined;
  const fixed = props.rowHeight;

  // Where the list starts inside its scrolling parent, for rows drawn by the parent's scroll.
  useLayoutEffect(() => {
    const parent = props.scrollParent;
    const element = list.current;
    if (!parent || !element) return;
    const measure = () =>
      setOffset(element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    for (const child of parent.children) observer.observe(child);
    return () => observer.disconnect();
  }, [props.scrollParent]);

  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => (nested ? (props.scrollParent ?? null) : own.current),
    estimateSize: () => fixed ?? props.estimatedHeight ?? 40,
    overscan: OVERSCAN,
    scrollMargin: nested ? offset : 0,
  });

  const rows = (
    <Box
      component="ul"
      ref={list}
      aria-label={props.label}
      sx={{
        position: 'relative',
        margin: 0,
        padding: 0,
        listStyle: 'none',
        height: virtualizer.getTotalSize(),
      }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          data-index={item.index}
          ref={fixed === undefined ? virtualizer.measureElement : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: fixed,
            transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
          {props.row(item.index)}
        </li>
      ))}
    </Box>
  );
  if (nested) return rows;
  return (
    <Box ref={own} tabIndex={0} sx={{ height: '100%', overflowY: 'auto' }}>
      {rows}
    </Box>
  );
}
