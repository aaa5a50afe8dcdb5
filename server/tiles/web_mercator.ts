// Longitude and latitude to the Web Mercator plane the map's tiles are cut from, in world units:
// the whole world is the square from (0, 0) at its north-west corner to (1, 1).

const MAX_LATITUDE = 85.0511287798;

export function worldX(longitude: number): number {
  return (longitude + 180) / 360;
}

export function worldY(latitude: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const radians = (clamped * Math.PI) / 180;
  return (1 - Math.log(Math.tan(Math.PI / 4 + radians / 2)) / Math.PI) / 2;
}
