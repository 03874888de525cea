/**
 * @jest-environment jsdom
 */
import { addWebFontFace, fetchWebFontFace } from './webFontFace';

// Jest hoists this above the imports, so the helper gets the fake asset; module 7 resolves to
// `/assets/font-7.ttf`.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.ttf` }) } }));

/** The browser's font API as far as the helper uses it: faces that load when told, a set that holds them. */
class FakeFace {
  static made: FakeFace[] = [];
  settle!: { resolve: () => void; reject: (error: Error) => void };
  /**
   * The executor runs during construction, so `settle` is ready as soon as a face exists.
   */
  readonly loaded = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject };
  });
  status: FontFaceLoadStatus = 'unloaded';
  loads = 0;

  /** As the browser's: starts the fetch once, answers the face's `loaded`. */
  load(): Promise<void> {
    this.loads += 1;
    // Leaving `unloaded` is what makes a second `fetchWebFontFace` skip the load.
    this.status = 'loading';
    return this.loaded;
  }

  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    FakeFace.made.push(this);
  }
}

/**
 * A plain Set has the `add` and `delete` that the helper calls, and lets tests look up membership.
 */
const faces = new Set<FakeFace>();

beforeAll(() => {
  // Installing the fakes after import is early enough, because the helper looks up both globals on
  // each call.
  Object.assign(globalThis, { FontFace: FakeFace });
  Object.defineProperty(document, 'fonts', { value: faces, configurable: true });
});

describe('addWebFontFace', () => {
  it('puts one face per family in the page, at the asset address, blank until loaded', () => {
    addWebFontFace('IconsA', 7);
    addWebFontFace('IconsA', 7);
    // Neither `made` nor the helper's own map is cleared between tests, so this count needs the
    // test to run first, and the other tests each use their own family name.
    expect(FakeFace.made).toHaveLength(1);
    expect([...faces]).toEqual([expect.objectContaining({ family: 'IconsA', source: 'url("/assets/font-7.ttf")' })]);
    expect(FakeFace.made[0]?.descriptors).toEqual({ display: 'block' });
  });

  it('takes a face that failed out of the page, so that the next icon asks for it again', async () => {
    addWebFontFace('IconsB', 8);
    const failed = FakeFace.made.at(-1) as FakeFace;
    failed.settle.reject(new Error('offline'));
    // The helper attached its failure handler to `loaded` first, so it has run by the time this
    // wait ends.
    await failed.loaded.catch(() => undefined);
    await Promise.resolve();
    expect(faces.has(failed)).toBe(false);

    addWebFontFace('IconsB', 8);
    const again = FakeFace.made.at(-1) as FakeFace;
    expect(again).not.toBe(failed);
    expect(faces.has(again)).toBe(true);
  });
});

describe('fetchWebFontFace', () => {
  it('fetches the face at once, once, and the icons drawn after use that same face', () => {
    fetchWebFontFace('IconsC', 9);
    fetchWebFontFace('IconsC', 9);
    const face = FakeFace.made.at(-1) as FakeFace;
    expect(face.family).toBe('IconsC');
    // The second call found the same face already `loading`, so one load covers both.
    expect(face.loads).toBe(1);
    addWebFontFace('IconsC', 9);
    expect(FakeFace.made.filter((f) => f.family === 'IconsC')).toEqual([face]);
  });

  it('fetches the face an icon put in the page earlier without a new one', () => {
    addWebFontFace('IconsD', 10);
    const face = FakeFace.made.at(-1) as FakeFace;
    // Adding a face alone starts no fetch, so the single load counted below belongs to
    // `fetchWebFontFace`.
    expect(face.loads).toBe(0);
    fetchWebFontFace('IconsD', 10);
    expect(FakeFace.made.at(-1)).toBe(face);
    expect(face.loads).toBe(1);
  });

  it('after a failed fetch, the next call puts a new face in the page and fetches it', async () => {
    fetchWebFontFace('IconsE', 11);
    const failed = FakeFace.made.at(-1) as FakeFace;
    failed.settle.reject(new Error('offline'));
    await failed.loaded.catch(() => undefined);
    await Promise.resolve();
    expect(faces.has(failed)).toBe(false);

    fetchWebFontFace('IconsE', 11);
    const again = FakeFace.made.at(-1) as FakeFace;
    expect(again).not.toBe(failed);
    // The failure also cleared the family's entry; otherwise the old face, still `loading` in this
    // fake, would be returned and never fetched again.
    expect(again.loads).toBe(1);
    expect(faces.has(again)).toBe(true);
  });
});
