// Overlay colours arrive as 32-bit ARGB integers (alpha in the top byte); Leaflet paints with a
// CSS colour plus a separate opacity.

export interface Paint {
  /** "#rrggbb" */
  readonly color: string;
  /** 0…1, the ARGB alpha over 255. */
  readonly opacity: number;
}

/** The colour's low 32 bits with the alpha byte replaced. */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

export function argbPaint(argb: number): Paint {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${rgb}`, opacity: alphaOf(argb) / 255 };
}
