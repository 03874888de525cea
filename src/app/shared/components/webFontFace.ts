import { Asset } from 'expo-asset';

const added = new Map<string, FontFace>();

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
 * Answers the family's face, or null without the font API.
 */
export function addWebFontFace(family: string, fontModule: number): FontFace | null {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return null;
  const known = added.get(family);
  if (known) return known;
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(fontModule).uri)})`, { display: 'block' });
  added.set(family, face);
  pageFonts().add(face);
  face.loaded.catch(() => {
    pageFonts().delete(face);
    added.delete(family);
  });
  return face;
}

/**
 * As addWebFontFace, and fetches the font now rather than at the first text that uses it: the first use of a font
 * that is still to be fetched costs that text's frame a font load and the style work that comes with it. Nothing
 * waits for it; a failed fetch is asked for again by the next text that uses the font.
 */
export function fetchWebFontFace(family: string, fontModule: number): void {
  const face = addWebFontFace(family, fontModule);
  if (face?.status === 'unloaded') face.load().catch(() => undefined);
}
