import { fraction, type SheetExtent, type SheetPosition } from './sheet_extent.ts';

// Drives one sliding sheet: which rest position it is at and whether it shows. The sheet is never
// dismissed by a drag; hiding it is the owner's call.

export interface BottomSheetOptions {
  lowestPosition: SheetExtent;
  halfPosition: SheetExtent;
  /** 90 % of the available height when not given. */
  topPosition?: SheetExtent;
  /** How long a move between rest positions takes. */
  durationMs: number;
  /** Visible when not given. */
  visible?: boolean;
}

export interface SheetSnapshot {
  readonly visible: boolean;
  readonly position: SheetPosition;
}

export class BottomSheetController {
  readonly lowestPosition: SheetExtent;
  readonly halfPosition: SheetExtent;
  readonly topPosition: SheetExtent;
  readonly durationMs: number;
  private current: SheetSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(options: BottomSheetOptions) {
    this.lowestPosition = options.lowestPosition;
    this.halfPosition = options.halfPosition;
    this.topPosition = options.topPosition ?? fraction(0.9);
    this.durationMs = options.durationMs;
    this.current = { visible: options.visible ?? true, position: 'lowest' };
  }

  get snapshot(): SheetSnapshot {
    return this.current;
  }

  get visible(): boolean {
    return this.current.visible;
  }

  get position(): SheetPosition {
    return this.current.position;
  }

  /** Shows or hides the sheet; its position stays. */
  setVisible(visible: boolean): void {
    this.change({ ...this.current, visible });
  }

  /** An animated move to a rest position. */
  moveTo(position: SheetPosition): void {
    this.change({ ...this.current, position });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private change(next: SheetSnapshot): void {
    if (next.visible === this.current.visible && next.position === this.current.position) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
