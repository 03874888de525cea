import type { Locator, Page } from '@playwright/test';
import { dev, expect, expectAccessible, snap, test } from './fixtures';

/**
 * Fault journeys: each screen that talks to the backend is driven to the call, the call is failed in every way the
 * local backend can fail it (its `/_dev/faults` control, aimed at this browser's device so parallel journeys are
 * untouched), and after each failure the screen must show its Portuguese text, keep what was typed, and offer a way
 * to try again, which then meets the next fault; the last try, with nothing planned, must succeed.
 *
 * A screen family's journey file lists its screens as `FaultCase`s and calls `faultJourneys`.
 */

export const FAULT_KINDS = [
  'no-connection',
  '500',
  'hang-headers',
  'refusal',
  'stall-body',
  '429',
  'not-json',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The refusal every journey plans, and the 429's default message. */
export const REFUSAL_TEXT = 'Serviço indisponível no momento. Tente mais tarde.';
export const THROTTLED_TEXT = 'Muitas tentativas. Tente novamente em 30 segundos.';

/** What the customer reads after each fault (one transport mapping for the whole app). */
export const FAULT_TEXTS: Record<FaultKind, string> = {
  'no-connection': 'Falha na Conexão',
  'hang-headers': 'Falha na Conexão',
  '500': 'Falha na Aplicação',
  'stall-body': 'Falha na Aplicação',
  'not-json': 'Falha na Aplicação',
  refusal: REFUSAL_TEXT,
  '429': THROTTLED_TEXT,
};

export interface FaultCase {
  /** The screen, as the test title names it. */
  screen: string;
  /** The backend function whose call is failed. */
  fn: string;
  /**
   * Brings the page to the screen, with anything typed in place, just before the call is made; with `loadsOnEntry`,
   * opening the screen makes the call.
   */
  reach: (page: Page) => Promise<void>;
  /** After a failure was shown: the customer's way to try again. */
  retry: (page: Page) => Promise<void>;
  /** The screen after the last try, with nothing planned, went through. */
  succeeded: (page: Page) => Promise<void>;
  /**
   * What the customer typed, which each failure must leave in place: the value of `field`, or with `shown`, a text
   * `field` shows (what an earlier step took, as the summary shows it).
   */
  typed?: { field: (page: Page) => Locator; value: string; shown?: boolean };
  /** Texts this screen shows instead of the common ones (login's own refusal text). */
  texts?: Partial<Record<FaultKind, string>>;
  /** The call is the screen's load when it opens (the first fault is planned before `reach`). */
  loadsOnEntry?: boolean;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Any failure text of the faults, as shown. */
export function failureShown(page: Page, extra: readonly string[] = []): Locator {
  const texts = [...new Set([...Object.values(FAULT_TEXTS), ...extra])];
  return page.getByText(new RegExp(`^(${texts.map(escape).join('|')})$`)).first();
}

/**
 * Taps `button` to try again; on screens whose next tap after a failure only clears its text, taps once to clear
 * it and again to try.
 */
export async function tapAgain(page: Page, button: Locator, extra: readonly string[] = []): Promise<void> {
  const shown = failureShown(page, extra);
  if (await shown.isVisible()) {
    await button.click();
    await expect(shown).toHaveCount(0);
  }
  await button.click();
}

/** The device the app registered in this browser. */
export async function deviceIdOf(page: Page): Promise<string> {
  let id: string | null = null;
  await expect
    .poll(async () => (id = await page.evaluate(() => window.localStorage.getItem('deviceId'))), {
      message: 'the app registers its device',
    })
    .not.toBeNull();
  // AsyncStorage keeps strings as they are; a JSON-quoted one is unwrapped.
  return id!.startsWith('"') ? (JSON.parse(id!) as string) : id!;
}

async function plan(fn: string, kind: FaultKind, deviceId: string): Promise<void> {
  await dev.post('faults', {
    function: fn,
    kind,
    deviceId,
    ...(kind === 'refusal' ? { message: REFUSAL_TEXT } : {}),
  });
}

/** How many of the planned faults aimed at `deviceId` are still to come. */
export async function plannedFor(deviceId: string): Promise<number> {
  const { faults } = await dev.get<{ faults: { device_id: string | null }[] }>('faults');
  // The controls list a device's identifier by its first characters only.
  return faults.filter((f) => f.device_id === `${deviceId.slice(0, 8)}…`).length;
}

/** Closes the alert if one is open (a brief notice is replaced by the next, an inline text by the next failure's). */
async function dismiss(page: Page): Promise<void> {
  const button = page.getByTestId('custom-alert-button');
  if (await button.isVisible()) {
    await button.click();
    await expect(button).toHaveCount(0);
  }
}

/**
 * The texts in the order the faults come. Two faults in a row never share a text, so a text still shown from the
 * last failure cannot pass for the next one's.
 */
function textsOf(c: FaultCase): string[] {
  const texts = FAULT_KINDS.map((kind) => c.texts?.[kind] ?? FAULT_TEXTS[kind]);
  texts.forEach((text, i) => {
    if (i > 0 && text === texts[i - 1]) throw new Error(`${c.screen}: two faults in a row show "${text}"`);
  });
  return texts;
}

/** Runs one case through every fault kind in turn, on one page. */
export async function runFaultCase(page: Page, c: FaultCase): Promise<void> {
  const texts = textsOf(c);
  let deviceId: string;
  if (c.loadsOnEntry) {
    await page.goto('/login');
    deviceId = await deviceIdOf(page);
    await plan(c.fn, FAULT_KINDS[0], deviceId);
    await c.reach(page);
  } else {
    await c.reach(page);
    deviceId = await deviceIdOf(page);
    await plan(c.fn, FAULT_KINDS[0], deviceId);
    // The first try is the same gesture as a retry.
    await c.retry(page);
  }
  for (const [i, kind] of FAULT_KINDS.entries()) {
    if (i > 0) {
      await plan(c.fn, kind, deviceId);
      await c.retry(page);
    }
    await expect.poll(() => plannedFor(deviceId), { message: `${c.fn} is called (${kind})` }).toBe(0);
    await expect(page.getByText(texts[i]!, { exact: true }).first(), `${c.screen}: text after ${kind}`).toBeVisible({
      timeout: 15_000,
    });
    if (i === 0) {
      // The pointer leaves the control it tapped (a hovered control is drawn in its hover colours).
      await page.mouse.move(1, 1);
      await expectAccessible(page);
      await snap(page, `faults-${c.screen.replace(/\W+/g, '-')}`);
    }
    if (c.typed) {
      const field = expect(c.typed.field(page), `${c.screen}: typed input after ${kind}`);
      await (c.typed.shown ? field.toContainText(c.typed.value) : field.toHaveValue(c.typed.value));
    }
    await dismiss(page);
  }
  await c.retry(page);
  await c.succeeded(page);
}

/** One test per screen of the family, each taking all the fault kinds in turn. */
export function faultJourneys(family: string, cases: readonly FaultCase[]): void {
  test.describe(`${family} under faults`, () => {
    for (const c of cases) {
      test(`${c.screen}: ${c.fn} failing every way shows its text, keeps the input and retries`, async ({ page }) => {
        test.setTimeout(150_000);
        await runFaultCase(page, c);
      });
    }
  });
}
