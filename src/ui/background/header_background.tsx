/*
 * Draws the header band as an SVG path filled with a gradient, with an optional emblem centred
 * over it. The height comes from the screen, while the width is measured from the band's own box
 * and kept in state, so a resize leads to a new render and a new arc path.
 */
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../platform/color.ts';
import { useScreenSize } from '../../platform/screen_util.ts';
import { ArcClipper } from '../tools/arc_clipper.ts';
import { UIData } from '../utils/ui_data.ts';
import { headerHeight } from './header_height.ts';

const EMBLEM_YELLOW = 0xffffeb3b;
/**
 * One instance serves every header, since it holds no state.
 */
const clipper = new ArcClipper();

export interface HeaderBackgroundProps {
  showIcon?: boolean;
}

/** The gradient band with the curved lower edge that list screens lay under their content. */
export function HeaderBackground({ showIcon = true }: HeaderBackgroundProps): ReactNode {
  const screen = useScreenSize();
  const box = useRef<HTMLDivElement>(null);
  // The screen's width is only a first value, used until the layout effect has measured the box.
  const [width, setWidth] = useState(screen.width);
  // useId may hold characters that a url(#…) reference cannot carry.
  const gradientId = `header-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const height = headerHeight(screen.height);
  const [left, right] = UIData.kitGradients;

  // A layout effect runs before the browser paints, so the arc is first seen at the measured width
  // and not at the screen's.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} data-testid="header-background" style={{ width: '100%', height, position: 'relative' }}>
      <svg width={width} height={height} style={{ display: 'block' }} aria-hidden="true">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0.5" x2="1" y2="0.5">
            <stop offset="0" stopColor={argbToCss(left)} />
            <stop offset="1" stopColor={argbToCss(right)} />
          </linearGradient>
        </defs>
        <path
          d={clipper.pathData(width, height)}
          fill={`url(#${gradientId})`}
          shapeRendering="geometricPrecision"
        />
      </svg>
      {showIcon && (
        <div
          data-testid="header-emblem"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: screen.width / 2,
            height: screen.height / 8,
            transform: 'translate(-50%, -50%)',
          }}
        >
          <Emblem color={argbToCss(EMBLEM_YELLOW)} />
        </div>
      )}
    </div>
  );
}

/**
 * Fills its parent but keeps the 48 × 40 proportions. On a 400 × 800 screen the parent is 200 ×
 * 100, so the scale is the smaller of 200 / 48 and 100 / 40, which is 2.5, and the drawing is 120
 * × 100, centred.
 */
function Emblem({ color }: { color: string }): ReactNode {
  return (
    <svg
      viewBox="0 0 48 40"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
    >
      <path d="M4 8 L18 0 L18 24 L4 32 Z M22 0 L36 8 L36 32 L22 24 Z" fill={color} />
      <path d="M40 10 L46 6 L46 30 L40 34 Z" fill={color} opacity="0.8" />
    </svg>
  );
}
