import { LruCache, encodePalettePng } from './png';

/**
 * Map tiles for the web map when no tile server is reachable: light, map-like 256×256 pictures drawn in code
 * (land, parks, water, a street grid with wider avenues), continuous across tile edges and drawn once each.
 */

export const TILE_SIZE = 256;
export const MAX_ZOOM = 22;

const LAND = 0;
const PARK = 1;
const WATER = 2;
const STREET = 3;
const AVENUE = 4;
const AVENUE_EDGE = 5;
const PALETTE = [0xf2efe9, 0xd5e8c8, 0xc4dcf0, 0xffffff, 0xfff2c6, 0xe6d9b5];

/** The block grid and the avenue grid, in world pixels at the tile's zoom. */
const BLOCK = 64;
const AVENUE_EVERY = 256;

/** A repeatable pseudo-random number for a block. */
function hash(x: number, y: number, z: number): number {
  let h = (Math.imul(x, 374761393) + Math.imul(y, 668265263) + Math.imul(z, 2147483647)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

function drawTile(z: number, x: number, y: number): Buffer {
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE);
  const streets = z >= 12;
  for (let py = 0; py < TILE_SIZE; py++) {
    const wy = y * TILE_SIZE + py;
    for (let px = 0; px < TILE_SIZE; px++) {
      const wx = x * TILE_SIZE + px;
      const ax = (wx + 96) % AVENUE_EVERY;
      const ay = (wy + 160) % AVENUE_EVERY;
      let colour = LAND;
      const block = hash(Math.floor(wx / BLOCK), Math.floor(wy / BLOCK), z);
      if (block % 11 === 0) colour = PARK;
      else if (block % 29 === 0) colour = WATER;
      if (streets && (wx % BLOCK < 2 || wy % BLOCK < 2)) colour = STREET;
      if (ax < 6 || ay < 6) colour = ax === 0 || ax === 5 || ay === 0 || ay === 5 ? AVENUE_EDGE : AVENUE;
      pixels[py * TILE_SIZE + px] = colour;
    }
  }
  return encodePalettePng(TILE_SIZE, TILE_SIZE, PALETTE, pixels);
}

const cache = new LruCache<Buffer>(512);

/** The tile's PNG, or null when the coordinates name no tile. */
export function tilePng(z: number, x: number, y: number): Buffer | null {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return null;
  const count = 2 ** z;
  if (x < 0 || y < 0 || x >= count || y >= count) return null;
  return cache.get(`${z}/${x}/${y}`, () => drawTile(z, x, y));
}
