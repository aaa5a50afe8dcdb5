import { BottomSheetController } from '../widgets/bottom_sheet/bottom_sheet_controller.ts';
import { fraction, pixels } from '../widgets/bottom_sheet/sheet_extent.ts';

// The sheet that holds the dashboard: lowest 200 px on iOS (over its home indicator) and 100 px
// elsewhere, half at 50 %, top at the sheet's default 90 %, 200 ms moves; it starts visible.

function onIos(): boolean {
  if (typeof navigator === 'undefined') return false;
  return (
    /iPhone|iPad|iPod/.test(navigator.userAgent) ||
    (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1)
  );
}

export function mapSheetController(): BottomSheetController {
  return new BottomSheetController({
    lowestPosition: pixels(onIos() ? 200 : 100),
    halfPosition: fraction(0.5),
    durationMs: 200,
  });
}
