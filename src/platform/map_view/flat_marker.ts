import { markerPlacedBy } from './leaflet_internals.ts';

// Leaflet places each marker icon with a 3D transform, which gives every marker a compositing
// layer (and a paint chunk) of its own: with thousands of units on the map every frame slows
// down. Plain offsets keep the icons in their pane's one layer. Markers here all sit at z-index 0
// (the phone map's default), so a move does not restack them by latitude either.

export const FlatMarker = markerPlacedBy((icon, pos) => {
  icon.style.left = `${pos.x}px`;
  icon.style.top = `${pos.y}px`;
});
