import { LruCache, encodePalettePng } from './png';

/** Profile pictures of the seeded professionals: a light figure on a coloured background, drawn in code. */

export const AVATAR_SIZE = 128;
const BACKGROUNDS = [0x1ca792, 0x52d1b1, 0x5c6bc0, 0xef8354, 0x8d6e63, 0xab47bc, 0x26a69a, 0xf9a825];
export const AVATAR_COUNT = BACKGROUNDS.length;

const cache = new LruCache<Buffer>(AVATAR_COUNT);

function drawAvatar(n: number): Buffer {
  const s = AVATAR_SIZE;
  const pixels = new Uint8Array(s * s);
  for (let y = 0; y < s; y++) {
    for (let x = 0; x < s; x++) {
      const head = (x - s / 2) ** 2 + (y - s * 0.4) ** 2 <= (s * 0.19) ** 2;
      const shoulders = ((x - s / 2) / (s * 0.36)) ** 2 + ((y - s * 1.02) / (s * 0.38)) ** 2 <= 1;
      pixels[y * s + x] = head || shoulders ? 1 : 0;
    }
  }
  return encodePalettePng(s, s, [BACKGROUNDS[n - 1] ?? 0x1ca792, 0xf5f5f5], pixels);
}

/** The picture numbered 1 to AVATAR_COUNT, or null. */
export function avatarPng(n: number): Buffer | null {
  if (!Number.isInteger(n) || n < 1 || n > AVATAR_COUNT) return null;
  return cache.get(String(n), () => drawAvatar(n));
}

export const avatarPath = (n: number): string => `avatars/${n}.png`;
