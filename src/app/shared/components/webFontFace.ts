import { Asset } from 'expo-asset';

const added = new Set<string>();

/** The page's font set; its set-like methods are missing from the DOM types this project compiles with. */
interface PageFonts {
  add(face: FontFace): void;
  delete(face: FontFace): boolean;
}
const pageFonts = (): PageFonts => document.fonts as unknown as PageFonts;

/**
 * Puts a font in the page under `family`, for the browser to fetch when a text first uses it (keeping the text's
 * place blank until then). Nothing waits for it: the icon sets' own loading probes the page for the font, and its
 * style work on the start screen costs more than the font itself. A face that fails to load is taken out again,
 * so that the next call asks for it anew. Without the browser's font API (tests, servers) it does nothing.
 */
export function addWebFontFace(family: string, fontModule: number): void {
  if (added.has(family) || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  added.add(family);
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(fontModule).uri)})`, { display: 'block' });
  pageFonts().add(face);
  face.loaded.catch(() => {
    pageFonts().delete(face);
    added.delete(family);
  });
}
