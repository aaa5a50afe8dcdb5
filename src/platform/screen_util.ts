import { useSyncExternalStore } from 'react';

// Screens are laid out against the phone design of 1080 × 2220 with font scaling off. On a wide
// screen the app is a centred phone-width column, and sizes scale by that column.

export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 2220;
/** The widest the app's column grows on a desktop screen. */
export const MAX_COLUMN_WIDTH = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

function measure(): ScreenSize {
  if (typeof window === 'undefined') return { width: 412, height: 846 };
  return { width: Math.min(window.innerWidth, MAX_COLUMN_WIDTH), height: window.innerHeight };
}

let size = measure();
const listeners = new Set<() => void>();

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    size = measure();
    for (const listener of listeners) listener();
  });
}

export function screenSize(): ScreenSize {
  return size;
}

/** A width of the design, in CSS pixels of this screen. */
export function setWidth(designWidth: number): number {
  return (designWidth * size.width) / DESIGN_WIDTH;
}

/** A height of the design, in CSS pixels of this screen. */
export function setHeight(designHeight: number): number {
  return (designHeight * size.height) / DESIGN_HEIGHT;
}

/** A font size of the design; fonts scale with the width, as the phone design does. */
export function setSp(designSize: number): number {
  return setWidth(designSize);
}

/** Re-renders the caller when the screen size changes; answers the current size. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => size,
  );
}
