import { PIN_HEIGHT, PIN_WIDTH } from './marker_icon.ts';

// The map's standard pin, tinted by a hue. Built from numbers only.

export function pinSvg(hue: number): string {
  const h = Number.isFinite(hue) ? ((hue % 360) + 360) % 360 : 0;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 27 43">` +
    `<path d="M13.5 1C6.6 1 1 6.6 1 13.5 1 23 13.5 42 13.5 42S26 23 26 13.5C26 6.6 20.4 1 13.5 1z" ` +
    `fill="hsl(${h}, 100%, 50%)" stroke="hsl(${h}, 100%, 30%)" stroke-width="1.5"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="hsl(${h}, 100%, 25%)"/>` +
    `</svg>`
  );
}
