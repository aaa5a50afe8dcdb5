/*
 * Checks in a real browser that hidden parts of the screen hold their animations still. Each test
 * mounts spinners with an endless CSS animation inside the widget, then reads the play state that
 * the browser itself reports. The sheet is hidden and shown through its controller, the pages are
 * picked by the tab index.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mount } from '../test_support/mount.tsx';
import { TabBody } from '../units_tabs/tab_body.tsx';
import { BottomSheet } from './bottom_sheet/bottom_sheet.tsx';
import { BottomSheetController } from './bottom_sheet/bottom_sheet_controller.ts';
import { fraction, pixels } from './bottom_sheet/sheet_extent.ts';

function Spinner(props: { name: string }) {
  return (
    <>
      <style>{'@keyframes test-spin { from { opacity: 1; } to { opacity: 0; } }'}</style>
      <div data-spinner={props.name} style={{ width: 10, height: 10, animation: 'test-spin 1s infinite' }} />
    </>
  );
}

async function draw(node: React.ReactNode) {
  await mount(node, 'position: fixed; left: 0; top: 0; width: 400px; height: 800px;');
}

/**
 * Gives undefined while the spinner is not drawn or has no animation, so an expectation inside
 * `waitFor` fails and is tried again instead of throwing on null.
 */
function playState(name: string): AnimationPlayState | undefined {
  const spinner = document.querySelector(`[data-spinner="${name}"]`);
  return spinner?.getAnimations()[0]?.playState;
}

describe('hidden parts of the screen', () => {
  it('pause the animations of a hidden sheet, and run them again once it shows', async () => {
    const controller = new BottomSheetController({
      lowestPosition: pixels(100),
      halfPosition: fraction(0.5),
      durationMs: 200,
    });
    await draw(
      <BottomSheet
        controller={controller}
        lowerLayer={<Spinner name="map" />}
        upperLayer={<Spinner name="sheet" />}
      />,
    );
    await vi.waitFor(() => expect(playState('sheet')).toBe('running'));
    act(() => controller.setVisible(false));
    await vi.waitFor(() => expect(playState('sheet')).toBe('paused'));
    // The lower layer stays in view when the sheet hides, so the pause must not reach it.
    expect(playState('map')).toBe('running');
    act(() => controller.setVisible(true));
    await vi.waitFor(() => expect(playState('sheet')).toBe('running'));
  });

  it('pause the animations of the dashboard pages that are not selected', async () => {
    const pages = ['a', 'b', 'c'].map((name) => <Spinner key={name} name={name} />);
    // Tabs count from 0: tab 1 selects 'b', which leaves 'a' and 'c' hidden.
    await draw(<TabBody tab={1} idPrefix="t" onSwipe={() => {}} pages={pages} />);
    await vi.waitFor(() => expect(playState('b')).toBe('running'));
    expect(playState('a')).toBe('paused');
    expect(playState('c')).toBe('paused');
  });
});
