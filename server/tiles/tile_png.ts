import { Resvg } from '@resvg/resvg-js';

// Tiles go out as PNG, as a production tile server sends them. The browser decodes a raster
// image off its main thread, whereas an SVG image is laid out and painted on it: with a followed
// unit loading new tiles several times a second, that cost landed on every frame.

/** The drawing of a tile, rasterised at its own size. */
export function rasterised(svg: string): Buffer {
  return new Resvg(svg).render().asPng();
}
