/*
 * Mounts the sheet in a real browser and moves it through its controller, by mouse and by
 * synthetic touch events. On release the controller's position changes at once, while the measured
 * height follows in a 200 ms transition, so heights are polled with `vi.waitFor`. The tests also
 * cover which clicks reach the content after a tap or a drag.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { find, mount } from '../../test_support/mount.tsx';
import { BottomSheet } from './bottom_sheet.tsx';
import { BottomSheetController } from './bottom_sheet_controller.ts';
import { fraction, pixels } from './sheet_extent.ts';

/**
 * With this height the rest positions are 100, 400 (0.5 × 800) and 720 (0.9 × 800) pixels.
 */
const HEIGHT = 800;

async function mountSheet(controller: BottomSheetController, onTap = () => {}) {
  const { host } = await mount(
    <BottomSheet
      controller={controller}
      lowerLayer={<div data-testid="lower" style={{ width: '100%', height: '100%' }} />}
      upperLayer={
        <div style={{ background: '#fff', height: '100%' }}>
          <button onClick={onTap}>Inside</button>
        </div>
      }
    />,
    `position: fixed; left: 0; top: 0; width: 400px; height: ${HEIGHT}px;`,
  );
  const sheet = find(host, '[data-testid="bottom-sheet"]');
  const lower = find(host, '[data-testid="lower"]');
  // The sheet has no transition until the first animation frame after mounting. Waiting for it
  // means later moves animate as they do in use.
  await vi.waitFor(() => expect(sheet.style.transition).not.toBe('none'));
  return { sheet, lower };
}

function sheetController(): BottomSheetController {
  // `topPosition` is left out, so the controller's default of 0.9 applies.
  return new BottomSheetController({
    lowestPosition: pixels(100),
    halfPosition: fraction(0.5),
    durationMs: 200,
  });
}

/**
 * The measured box, not the style, which already holds the target height while the transition
 * runs.
 */
const restingHeight = (sheet: HTMLElement) => Math.round(sheet.getBoundingClientRect().height);

/**
 * A negative `dy` drags upwards. The source is relative to the sheet and the target to the lower
 * layer, which starts at the top of the window. At rest the sheet's top is 700, so -260 drags from
 * 720 to 460 and the height grows from 100 to 360.
 */
async function dragBy(sheet: HTMLElement, lower: HTMLElement, dy: number) {
  const top = sheet.getBoundingClientRect().top;
  await userEvent.dragAndDrop(sheet, lower, {
    sourcePosition: { x: 200, y: 20 },
    targetPosition: { x: 200, y: top + 20 + dy },
  });
}

describe('bottom sheet', () => {
  it('starts visible at its lowest position and moves to the half and top in 200 ms', async () => {
    const controller = sheetController();
    const { sheet } = await mountSheet(controller);
    expect(restingHeight(sheet)).toBe(100);
    await vi.waitFor(() => expect(sheet.style.transition).toBe('height 200ms ease-out'));

    act(() => controller.moveTo('half'));
    await vi.waitFor(() => expect(restingHeight(sheet)).toBe(HEIGHT / 2), { timeout: 1000 });
    act(() => controller.moveTo('top'));
    await vi.waitFor(() => expect(restingHeight(sheet)).toBe(HEIGHT * 0.9), { timeout: 1000 });
    expect(sheet.dataset.position).toBe('top');
  });

  it('hides and shows without changing its position', async () => {
    const controller = sheetController();
    const { sheet } = await mountSheet(controller);
    act(() => controller.moveTo('half'));
    act(() => controller.setVisible(false));
    // Hiding takes effect without waiting for a transition, as only the height is animated.
    expect(getComputedStyle(sheet).visibility).toBe('hidden');
    expect(controller.position).toBe('half');
    act(() => controller.setVisible(true));
    expect(getComputedStyle(sheet).visibility).toBe('visible');
    await vi.waitFor(() => expect(restingHeight(sheet)).toBe(HEIGHT / 2), { timeout: 1000 });
  });

  it('comes to rest at a position after a drag, and is never dragged away', async () => {
    const controller = sheetController();
    const { sheet, lower } = await mountSheet(controller);
    await dragBy(sheet, lower, -260);
    await vi.waitFor(() => expect(controller.position).toBe('half'));
    await vi.waitFor(() => expect(restingHeight(sheet)).toBe(HEIGHT / 2), { timeout: 1000 });

    // From 400 this asks for a height of -300; the sheet stops at its lowest 100 and stays
    // visible.
    await dragBy(sheet, lower, 700);
    await vi.waitFor(() => expect(controller.position).toBe('lowest'));
    await vi.waitFor(() => expect(restingHeight(sheet)).toBe(100), { timeout: 1000 });
    expect(controller.visible).toBe(true);
  });

  it('lets a tap reach its content, and swallows the click that ends a drag', async () => {
    const onTap = vi.fn();
    const controller = sheetController();
    const { sheet, lower } = await mountSheet(controller, onTap);
    const button = find(sheet, 'button', HTMLButtonElement);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    // The target is 300 above the sheet's edge, which outweighs the sideways shift of less than
    // 200; a mostly horizontal move would be dropped as no drag.
    const top = sheet.getBoundingClientRect().top;
    const box = button.getBoundingClientRect();
    await userEvent.dragAndDrop(button, lower, {
      sourcePosition: { x: box.width / 2, y: box.height / 2 },
      targetPosition: { x: 200, y: top - 300 },
    });
    await vi.waitFor(() => expect(controller.position).not.toBe('lowest'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A touch drag ends with no click at all, as a real one does; a mouse drag released over the
  // map sends its click there, not to the sheet.
  const touchDrag = async (sheet: HTMLElement) => {
    const box = sheet.getBoundingClientRect();
    const at = (y: number) => ({
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      clientX: 200,
      clientY: y,
      bubbles: true,
    });
    // The press goes to the sheet and the rest to the window, where the component listens during a
    // gesture. The shared `pointerId` matters, since events with another id are ignored.
    sheet.dispatchEvent(new PointerEvent('pointerdown', at(box.top + 20)));
    // The first step of 20 already exceeds the slop of 8. The last puts the pointer at 460, where
    // it is also lifted.
    for (const dy of [20, 60, 120, 200, 260])
      window.dispatchEvent(new PointerEvent('pointermove', at(box.top + 20 - dy)));
    window.dispatchEvent(new PointerEvent('pointerup', at(box.top - 240)));
    // Long enough for the zero-delay timer that drops the click guard to run.
    await new Promise((resolve) => setTimeout(resolve, 50));
  };
  const mouseDragOutside = async (sheet: HTMLElement, lower: HTMLElement) => {
    const button = find(sheet, 'button', HTMLButtonElement);
    const box = button.getBoundingClientRect();
    // At 720 high the sheet's edge stops at 80, so a release at 60 is over the lower layer.
    await userEvent.dragAndDrop(button, lower, {
      sourcePosition: { x: box.width / 2, y: box.height / 2 },
      targetPosition: { x: 200, y: 60 },
    });
  };

  it.each([
    ['a mouse drag released outside the sheet', mouseDragOutside],
    ['a touch drag', (sheet: HTMLElement) => touchDrag(sheet)],
  ])('takes the first tap after %s', async (_name, drag) => {
    const onTap = vi.fn();
    const controller = sheetController();
    const { sheet, lower } = await mountSheet(controller, onTap);
    await drag(sheet, lower);
    await vi.waitFor(() => expect(controller.position).not.toBe('lowest'));
    // Both possible rests, 400 and 720, are above 300, so this waits for the sheet to have opened
    // before the tap.
    await vi.waitFor(() => expect(restingHeight(sheet)).toBeGreaterThan(300), { timeout: 1000 });
    await userEvent.click(find(sheet, 'button', HTMLButtonElement));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
