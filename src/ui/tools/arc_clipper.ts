// The curved lower edge of the list screens' header. The 30 px rise at the sides is fixed, so a
// taller screen gets a flatter-looking curve rather than a deeper one.

export type ClipCommand =
  | { op: 'moveTo' | 'lineTo'; x: number; y: number }
  | { op: 'quadTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'close' };

const SIDE_RISE = 30;

export class ArcClipper {
  getClip(width: number, height: number): ClipCommand[] {
    return [
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: height - SIDE_RISE },
      { op: 'quadTo', cx: width / 4, cy: height, x: width / 2, y: height },
      { op: 'quadTo', cx: width - width / 4, cy: height, x: width, y: height - SIDE_RISE },
      { op: 'lineTo', x: width, y: 0 },
      { op: 'close' },
    ];
  }

  /** The clip as SVG path data. */
  pathData(width: number, height: number): string {
    return this.getClip(width, height)
      .map((c) => {
        switch (c.op) {
          case 'moveTo':
            return `M${c.x} ${c.y}`;
          case 'lineTo':
            return `L${c.x} ${c.y}`;
          case 'quadTo':
            return `Q${c.cx} ${c.cy} ${c.x} ${c.y}`;
          case 'close':
            return 'Z';
        }
      })
      .join(' ');
  }
}
