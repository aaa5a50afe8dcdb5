import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Geometry } from 'geojson';
import { feature, mesh } from 'topojson-client';
import { areasOf, linesOf, type Area, type Piece } from './shapes.ts';

/** The TopoJSON shapes, as the client library types them. */
type Topology = Parameters<typeof mesh>[0];
type GeometryObject = NonNullable<Parameters<typeof mesh>[1]>;

// The geography the tiles draw, read from the Natural Earth (world-atlas) and US Census (us-atlas)
// packages on first use and kept: land and country borders at three scales, and the US states'
// and counties' borders. Lakes are not among them (the packages have none); the Caspian Sea,
// a hole in the land, is the only inland water drawn.

type Position = readonly number[];

export type Resolution = '110m' | '50m' | '10m';

export interface WorldShapes {
  readonly land: readonly Area[];
  /** Borders between countries (coasts are the land's edges). */
  readonly borders: readonly Piece[];
}

const packageFile = createRequire(import.meta.url);

function topology(name: string): Topology {
  return JSON.parse(readFileSync(packageFile.resolve(name), 'utf8')) as Topology;
}

function object(source: Topology, name: string): GeometryObject {
  const found = source.objects[name];
  if (!found) throw new Error(`the map data has no ${name}`);
  // The client's typings take objects whose properties are never null; these carry none at all.
  return found as GeometryObject;
}

function polygonsOf(geometry: Geometry): Position[][][] {
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  return [];
}

function landAreas(source: Topology): Area[] {
  const land = feature(source, object(source, 'land'));
  const geometries = 'features' in land ? land.features.map((one) => one.geometry) : [land.geometry];
  return areasOf(geometries.flatMap(polygonsOf));
}

const worlds = new Map<Resolution, WorldShapes>();

export function worldShapes(resolution: Resolution): WorldShapes {
  const known = worlds.get(resolution);
  if (known) return known;
  const land = topology(`world-atlas/land-${resolution}.json`);
  const countries = topology(`world-atlas/countries-${resolution}.json`);
  const shapes: WorldShapes = {
    land: landAreas(land),
    borders: linesOf(mesh(countries, object(countries, 'countries'), (a, b) => a !== b).coordinates),
  };
  worlds.set(resolution, shapes);
  return shapes;
}

let states: Piece[] | null = null;
let counties: Piece[] | null = null;

const stateOf = (county: { id?: string | number | undefined }) => String(county.id ?? '').slice(0, 2);

export function stateBorders(): readonly Piece[] {
  if (states) return states;
  const source = topology('us-atlas/states-10m.json');
  states = linesOf(mesh(source, object(source, 'states'), (a, b) => a !== b).coordinates);
  return states;
}

/** Borders between counties of one state (the states' own are drawn apart). */
export function countyBorders(): readonly Piece[] {
  if (counties) return counties;
  const source = topology('us-atlas/counties-10m.json');
  const inOneState = (a: { id?: string | number | undefined }, b: { id?: string | number | undefined }) =>
    a !== b && stateOf(a) === stateOf(b);
  counties = linesOf(mesh(source, object(source, 'counties'), inOneState).coordinates);
  return counties;
}
