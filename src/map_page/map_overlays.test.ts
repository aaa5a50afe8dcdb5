/*
 * Checks how geofences, units and trips turn into the plain overlay objects that the map draws,
 * without a map or a DOM. Each case builds a model, passes it to one overlay function and compares
 * ids, positions, colours and sizes. Broken input is covered as well: it costs the part that needs
 * it, while the rest of the drawing stays.
 */
import { describe, expect, it } from 'vitest';
import { Geofence } from '../models/geofence.ts';
import { Unit } from '../models/unit.ts';
import type { ImageIcon } from '../platform/map_view/marker_icon.ts';
import { geofenceOverlays, tripRoute, unitMarker } from './map_overlays.ts';

const CAR: ImageIcon = { kind: 'image', url: '/car.png', width: 48, height: 40 };

/**
 * A geofence complete enough for any of the three shapes; a case overrides just the fields it is
 * about. The type is not set here, so each case names its own.
 */
function zone(fields: ConstructorParameters<typeof Geofence>[0]): Geofence {
  return new Geofence({
    id: 12,
    name: 'Depot',
    color: 0x80336699,
    points: [
      { y: 40, x: -75 },
      { y: 40.5, x: -75.5 },
    ],
    bPoints: { cen_y: 40, cen_x: -75 },
    width: 500,
    ...fields,
  });
}

describe('geofence overlays', () => {
  // The order of id, name and type in the key differs by type. With id 12 and name Depot, a line
  // gives 12+1+Depot, a polygon Depot+12+2 and a circle 12+Depot+3; the pin adds " Marker" to the
  // same key.
  it.each([
    [1, '121Depot Marker', 'polyline', '121Depot'],
    [2, 'Depot122 Marker', 'polygon', 'Depot122'],
    [3, '12Depot3 Marker', 'circle', '12Depot3'],
  ] as const)('type %d: centre pin %s and a %s %s', (type, markerId, kind, shapeId) => {
    const shapes = geofenceOverlays(zone({ type }));
    expect(shapes?.marker).toMatchObject({
      id: markerId,
      position: { latitude: 40, longitude: -75 },
      icon: { kind: 'pin', hue: 210 },
      anchor: { x: 0.5, y: 1 },
      infoWindow: { title: 'Depot', anchor: { x: 0.5, y: 0 } },
    });
    expect(shapes?.marker?.onTap).toBeUndefined();
    expect(shapes?.[kind]?.id).toBe(shapeId);
    const others = (['polyline', 'polygon', 'circle'] as const).filter((k) => k !== kind);
    for (const other of others) expect(shapes?.[other]).toBeNull();
  });

  // The alpha byte of 0x80336699 is replaced and the colour bytes stay: 77 is 0x4d, giving
  // 0x4d336699, and 26 is 0x1a, giving 0x1a336699. The strokes of polygon and circle keep the
  // geofence's own 0x80.
  it('draws a line at alpha 77 and its own width, polygons and circles filled at alpha 26', () => {
    expect(geofenceOverlays(zone({ type: 1, width: 3 }))?.polyline).toEqual({
      id: '121Depot',
      points: [
        { latitude: 40, longitude: -75 },
        { latitude: 40.5, longitude: -75.5 },
      ],
      color: 0x4d336699,
      width: 3,
    });
    expect(geofenceOverlays(zone({ type: 2 }))?.polygon).toMatchObject({
      fillColor: 0x1a336699,
      strokeColor: 0x80336699,
      strokeWidth: 10,
    });
    expect(geofenceOverlays(zone({ type: 3 }))?.circle).toEqual({
      id: '12Depot3',
      center: { latitude: 40, longitude: -75 },
      radius: 500,
      fillColor: 0x1a336699,
      strokeColor: 0x80336699,
      strokeWidth: 10,
    });
  });

  // Latitude 95 is cut to 90, while longitude 190 goes round the globe: 190 - 360 = -170.
  it('holds the latitude and wraps the longitude of a centre', () => {
    const shapes = geofenceOverlays(zone({ type: 3, bPoints: { cen_y: 95, cen_x: 190 } }));
    expect(shapes?.marker?.position).toEqual({ latitude: 90, longitude: -170 });
  });

  it.each([
    ['another type', { type: 4 }],
    ['no type', { type: null }],
  ])('draws nothing for %s, not even the pin', (_case, fields) => {
    expect(geofenceOverlays(zone(fields))).toBeNull();
  });

  // A known type with nothing drawable gives an object of four nulls, unlike an unknown type,
  // which gives null itself. Callers have to cope with both.
  it('leaves out what lacks its numbers instead of failing', () => {
    const noCentre = geofenceOverlays(zone({ type: 3, bPoints: { cen_y: 'north', cen_x: -75 } }));
    expect(noCentre).toEqual({ marker: null, polyline: null, polygon: null, circle: null });
    const badPoint = geofenceOverlays(zone({ type: 2, points: [{ y: 40, x: -75 }, { y: null, x: 1 }, 'x'] }));
    expect(badPoint?.polygon?.points).toEqual([{ latitude: 40, longitude: -75 }]);
    // A width sent as the string "3" is not read as a number, so the line is dropped although its
    // points and colour are good.
    expect(geofenceOverlays(zone({ type: 1, width: '3' }))?.polyline).toBeNull();
  });
});

describe('unit markers', () => {
  it('puts a located unit at its position with its ident as id, selecting it on tap', () => {
    const unit = new Unit({ ident: '3596', latitude: 37.5, longitude: -122, location: true });
    const tapped: Unit[] = [];
    const marker = unitMarker(unit, CAR, (u) => tapped.push(u));
    expect(marker).toMatchObject({ id: '3596', position: { latitude: 37.5, longitude: -122 }, icon: CAR });
    expect(marker?.anchor).toEqual({ x: 0.5, y: 1 });
    expect(marker?.infoWindow).toBeUndefined();
    marker?.onTap?.();
    expect(tapped).toEqual([unit]);
  });

  // The first two cases have good coordinates and fail on the location flag, which must be exactly
  // true; the third has the flag but no latitude.
  it.each([
    ['location false', { location: false }],
    ['location absent', { location: null }],
    ['no coordinates', { latitude: null }],
  ])('gives no marker with %s', (_case, fields) => {
    const unit = new Unit({ ident: '1', latitude: 1, longitude: 2, location: true, ...fields });
    expect(unitMarker(unit, CAR, () => {})).toBeNull();
  });
});

describe('trip route', () => {
  it('runs light blue, 10 wide, through the messages in order, integers read as reals', () => {
    const route = tripRoute({
      messages: [
        { y: 37, x: -122 },
        { y: 37.1, x: -122.1 },
        { y: 37.2, x: -122.05 },
      ],
    });
    expect(route).toEqual({
      id: 'Id',
      points: [
        { latitude: 37, longitude: -122 },
        { latitude: 37.1, longitude: -122.1 },
        { latitude: 37.2, longitude: -122.05 },
      ],
      color: 0xff03a9f4,
      width: 10,
    });
  });

  // A bad message drops out by itself and its neighbours stay joined. Messages that are no list
  // still give a route overlay, with no points.
  it('skips points without numeric coordinates and a route that is no list', () => {
    expect(tripRoute({ messages: [{ y: 1, x: 2 }, { y: '1', x: 2 }, null] }).points).toEqual([
      { latitude: 1, longitude: 2 },
    ]);
    expect(tripRoute({ messages: 'none' }).points).toEqual([]);
  });
});
