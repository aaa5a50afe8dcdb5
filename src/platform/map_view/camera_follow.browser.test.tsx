/*
 * Mounts a map in a 400 by 600 pixel box, moves its camera through the controller and reads back
 * where the camera is. How a move is carried out shows in its timing: a jump is in place as soon
 * as the call returns, while a glide or a flight arrives only after a wait. The page is also
 * searched for Leaflet's own animation classes.
 */
import { describe, expect, it, vi } from 'vitest';
import { entryAt } from '../../test_support/checked.ts';
import { mount } from '../../test_support/mount.tsx';
import { latLng } from './lat_lng.ts';
import type { MapController } from './map_controller.ts';
import { MapView } from './map_view.tsx';
import { OverlaySet } from './overlay_set.ts';

// A followed unit's live moves come faster than a flight ends: each move at the zoom shown must
// cost a frame or a short glide, not a flight whose zoom curve redraws the map on every frame.

const ZOOM = 18;

async function mountMap() {
  const created: MapController[] = [];
  const { host } = await mount(
    <MapView
      initialCamera={{ target: latLng(37.3, -121.9), zoom: ZOOM }}
      markers={new OverlaySet()}
      polylines={new OverlaySet()}
      polygons={new OverlaySet()}
      circles={new OverlaySet()}
      onMapCreated={(controller) => created.push(controller)}
    />,
    'position: fixed; left: 0; top: 0; width: 400px; height: 600px;',
  );
  // The controller is read right after mounting, so onMapCreated must have run by the time mount
  // resolves.
  return { controller: entryAt(created, 0), host };
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('the camera following a unit', () => {
  it('jumps to a position out of view at the zoom shown, with no animation left running', async () => {
    const { controller, host } = await mountMap();
    // At zoom 18, 0.01 degrees of latitude is over 2,000 pixels, far outside the box; the 0.0001
    // degrees of the next case is some 23 pixels and stays in view.
    controller.animateCamera(latLng(37.31, -121.9), ZOOM);
    expect(controller.camera().target.latitude).toBeCloseTo(37.31, 6);
    expect(controller.camera().zoom).toBe(ZOOM);
    await nextFrame();
    await nextFrame();
    expect(controller.camera().target.latitude).toBeCloseTo(37.31, 6);
    expect(host.querySelector('.leaflet-pan-anim, .leaflet-zoom-anim')).toBeNull();
  });

  it('glides to a position in view, and flies to another zoom', async () => {
    const { controller } = await mountMap();
    controller.animateCamera(latLng(37.3001, -121.9), ZOOM);
    // Read straight after the call, this fails if the camera jumped instead of gliding.
    expect(controller.camera().target.latitude).not.toBeCloseTo(37.3001, 6);
    await vi.waitFor(() => expect(controller.camera().target.latitude).toBeCloseTo(37.3001, 6));

    controller.animateCamera(latLng(37.4, -121.9), 12);
    // The flight gets more time than waitFor's default of one second, and a looser match, as a
    // pixel at zoom 12 spans 64 times the distance it does at zoom 18.
    await vi.waitFor(
      () => {
        const camera = controller.camera();
        expect(camera.zoom).toBe(12);
        expect(camera.target.latitude).toBeCloseTo(37.4, 3);
      },
      { timeout: 3000 },
    );
  });

  it('shows new tiles at once, without a fade drawn frame by frame', async () => {
    const { host } = await mountMap();
    expect(host.querySelector('.leaflet-container')?.classList.contains('leaflet-fade-anim')).toBe(false);
  });
});
