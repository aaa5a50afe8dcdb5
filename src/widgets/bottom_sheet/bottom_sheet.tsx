import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { PAUSED_ANIMATIONS, PausedAnimationsStyle } from '../paused_animations.tsx';
import type { BottomSheetController } from './bottom_sheet_controller.ts';
import { resolveExtent, settlePosition, type SnapHeights } from './sheet_extent.ts';

// A sheet that slides over a lower layer between three rest positions. A vertical drag anywhere
// on the sheet moves it and comes to rest at a position (it never goes below the lowest one);
// a tap that did not drag reaches the sheet's content as usual. Inner scrolling areas keep their
// own vertical touch scrolling.

export interface BottomSheetProps {
  controller: BottomSheetController;
  lowerLayer: ReactNode;
  upperLayer: ReactNode;
}

const DRAG_SLOP = 8;
const VELOCITY_WINDOW_MS = 100;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  startHeight: number;
  dragging: boolean;
  samples: Array<{ height: number; time: number }>;
  stop: () => void;
}

function releaseVelocity(samples: Gesture['samples']): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const first = samples.find((s) => last.time - s.time <= VELOCITY_WINDOW_MS) ?? last;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.height - first.height) / elapsed : 0;
}

export function BottomSheet(props: BottomSheetProps): ReactNode {
  const { controller } = props;
  const { visible, position } = useSyncExternalStore(controller.subscribe, () => controller.snapshot);
  const root = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  // The first measured height is drawn as it is; only later changes animate.
  const [animated, setAnimated] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    setAvailable(element.clientHeight);
    const observer = new ResizeObserver(() => setAvailable(element.clientHeight));
    observer.observe(element);
    const frame = requestAnimationFrame(() => setAnimated(true));
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      gesture.current?.stop();
    };
  }, []);

  const fit = (height: number) => Math.min(Math.max(height, 0), available);
  const snaps: SnapHeights = {
    lowest: fit(resolveExtent(controller.lowestPosition, available)),
    half: fit(resolveExtent(controller.halfPosition, available)),
    top: fit(resolveExtent(controller.topPosition, available)),
  };
  const height = dragHeight ?? snaps[position];

  const latest = useRef({ snaps, controller });
  useLayoutEffect(() => {
    latest.current = { snaps, controller };
  });

  // Moves are followed on the window, so a fast drag that leaves the sheet still moves it.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (gesture.current) return;
    swallowClick.current = false;
    const current: Gesture = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startHeight: height,
      dragging: false,
      samples: [{ height, time: event.timeStamp }],
      stop: () => stop(),
    };
    gesture.current = current;

    const move = (moved: globalThis.PointerEvent) => {
      if (moved.pointerId !== current.pointerId) return;
      const dx = moved.clientX - current.startX;
      const dy = current.startY - moved.clientY;
      if (!current.dragging) {
        if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
        if (Math.abs(dx) > Math.abs(dy)) {
          stop();
          return;
        }
        current.dragging = true;
      }
      const { snaps: rest } = latest.current;
      const next = Math.min(Math.max(current.startHeight + dy, rest.lowest), rest.top);
      current.samples.push({ height: next, time: moved.timeStamp });
      if (current.samples.length > 32) current.samples.shift();
      setDragHeight(next);
    };
    const end = (ended: globalThis.PointerEvent) => {
      if (ended.pointerId !== current.pointerId) return;
      stop();
      if (!current.dragging) return;
      // The browser sends the click that ends a mouse drag inside the sheet right after its
      // pointerup, in the same task; a drag released elsewhere, or any touch drag, sends none.
      // So only that one click is swallowed, and a later tap always goes through.
      if (ended.type === 'pointerup') {
        swallowClick.current = true;
        setTimeout(() => {
          swallowClick.current = false;
        }, 0);
      }
      // A gesture starts with one sample; were there none, the sheet would not have moved.
      const last = current.samples.at(-1)?.height ?? current.startHeight;
      const velocity = ended.type === 'pointerup' ? releaseVelocity(current.samples) : 0;
      latest.current.controller.moveTo(settlePosition(last, velocity, latest.current.snaps));
      setDragHeight(null);
    };
    const stop = () => {
      gesture.current = null;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div ref={root} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>{props.lowerLayer}</div>
      <div
        data-testid="bottom-sheet"
        data-position={position}
        data-visible={visible}
        aria-hidden={!visible}
        inert={!visible}
        {...{ [PAUSED_ANIMATIONS]: !visible }}
        onPointerDown={onPointerDown}
        onClickCapture={onClickCapture}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          visibility: visible ? 'visible' : 'hidden',
          touchAction: 'pan-x',
          // A drag moves the sheet; it must not select the text it starts on.
          userSelect: 'none',
          transition: animated && dragHeight === null ? `height ${controller.durationMs}ms ease-out` : 'none',
          zIndex: 1,
          // Its size is its own, not its content's: what changes inside is laid out and painted there.
          contain: 'strict',
        }}
      >
        {props.upperLayer}
      </div>
      <PausedAnimationsStyle />
    </div>
  );
}
