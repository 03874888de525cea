/*
 * Fails when LEAFLET_CSS differs by even one character from the style sheet in the installed
 * leaflet package.
 */
import { readFileSync } from 'node:fs';
import { LEAFLET_CSS } from './leafletStyles';

describe("the web map's copy of Leaflet's styles", () => {
  it('is the style sheet of the installed Leaflet (node scripts/leafletStyles.mjs writes it again)', () => {
    expect(LEAFLET_CSS).toBe(readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'));
  });
});
