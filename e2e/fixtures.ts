import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`;

/** The local backend's development controls (plain JSON, loopback only). */
export const dev = {
  async get<T>(path: string): Promise<T> {
    const res = await fetch(`${backendUrl}/_dev/${path}`);
    if (!res.ok) throw new Error(`GET /_dev/${path} → ${res.status}`);
    return (await res.json()) as T;
  },
  async post<T>(path: string, body: unknown): Promise<T> {
    const res = await fetch(`${backendUrl}/_dev/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`POST /_dev/${path} → ${res.status}`);
    return (await res.json()) as T;
  },
};

/** Decodes a request body of the exchange (a JSON string holding JSON text). */
export function decodeBody(body: string | null): Record<string, unknown> {
  return JSON.parse(JSON.parse(body ?? 'null') as string) as Record<string, unknown>;
}

/**
 * Waits until the page stands still: no CSS animation or transition running, no view's opacity or movement still
 * changing from one frame to the next (the app's fades are driven frame by frame from script, which the page's
 * animation list does not see), and any brief notice drawn at full strength. A check of colours measures what a
 * customer reads at rest, not a frame of a fade.
 */
export async function settle(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(standsStill), { message: 'the page keeps moving', intervals: [50] })
    .toBe(true);
}

/** In the page: whether nothing moved over the next few frames (see `settle`). */
function standsStill(): Promise<boolean> {
  const looks = () => {
    const parts: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
      const { opacity, transform } = el.style;
      if (opacity !== '' || transform !== '') parts.push(`${opacity}|${transform}`);
    }
    return parts.join(';');
  };
  // A spinner turns for as long as it is shown; it changes nothing a check measures.
  const running = () =>
    document
      .getAnimations()
      .some((a) => a.playState !== 'finished' && a.playState !== 'idle' && a.effect?.getTiming().iterations !== Infinity);
  const fullStrength = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
    return true;
  };
  return new Promise((resolve) => {
    const before = looks();
    // Three frames apart: a fade that has just been started may not have moved by the next frame.
    let frames = 3;
    const step = () => {
      if (--frames > 0) {
        requestAnimationFrame(step);
        return;
      }
      const notices = Array.from(document.querySelectorAll('[data-testid="brief-notice"]'));
      resolve(!running() && looks() === before && notices.every(fullStrength));
    };
    requestAnimationFrame(step);
  });
}

/** Fails on any WCAG 2.1 AA violation of what the page shows once it stands still. */
export async function expectAccessible(page: Page): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const summary = results.violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(summary).toEqual([]);
}

/**
 * Fails when any of `secrets` (a password, card number or security code typed in the journey) shows up in the
 * console or in the page's storage. A secret counts as a whole token, not inside a longer run of letters and
 * digits: a three-digit code can appear inside a random identifier (the device's "…-a123-…") by chance.
 */
export async function expectNoSecrets(page: Page, consoleLines: string[], secrets: string[]): Promise<void> {
  const stored = await page.evaluate(() => {
    const dump = (s: Storage) => Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`);
    return [...dump(window.localStorage), ...dump(window.sessionStorage), document.cookie];
  });
  for (const secret of secrets) {
    const token = new RegExp(`(?<![0-9A-Za-z])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z])`);
    expect(consoleLines.filter((l) => token.test(l)), `console holds "${secret}"`).toEqual([]);
    expect(stored.filter((l) => token.test(l)), `storage holds "${secret}"`).toEqual([]);
  }
}

/** Saves a screenshot of what the page shows now under test-results/screens/NAME.png, to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

interface Fixtures {
  /** Everything the page wrote to the console, for checks that nothing secret was logged. */
  consoleLines: string[];
}

export const test = base.extend<Fixtures>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
    await use(lines);
  },
});

/** Fails unless `control` shows whole inside the window and its label whole inside it. */
export async function expectUnclipped(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const report = await control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inside = (r: DOMRect, o: DOMRect) =>
      r.left >= o.left - 0.5 && r.right <= o.right + 0.5 && r.top >= o.top - 0.5 && r.bottom <= o.bottom + 0.5;
    const window_ = new DOMRect(0, 0, document.documentElement.clientWidth, document.documentElement.clientHeight);
    const texts = Array.from(el.querySelectorAll('*')).filter(
      (n) => n.childElementCount === 0 && n.textContent?.trim(),
    );
    const cut = texts.filter((n) => {
      const r = n.getBoundingClientRect();
      return !inside(r, box) || n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1;
    });
    const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      inWindow: inside(box, window_),
      cut: cut.map((n) => n.textContent),
      onTop: centre !== null && el.contains(centre),
    };
  });
  expect(report).toEqual({ inWindow: true, cut: [], onTop: true });
}

export { expect };
