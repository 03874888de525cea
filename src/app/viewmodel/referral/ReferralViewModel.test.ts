/*
 * Exercises fetching the referral code and sharing the invitation, with the real `DiscountRequest`
 * and `CredentialStore` over fake HTTP and storage. Sharing needs a fetched code, so the sharing
 * tests call `getReferralCoupon` first and then follow the fallback from share sheet to clipboard
 * to failure. What the customer would be told is read from the notices kept by the fake alerts.
 */
import {
  FakeAlerts,
  FakeClipboard,
  FakeHttp,
  FakePreferences,
  FakeSecureStore,
  FakeShareSheet,
} from '../../../test/fakes';
import type { ShareOutcome } from '../../interfaces/IShareSheet';
import { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { COPIED_NOTICE, ReferralViewModel, SHARE_FAILED_NOTICE } from './ReferralViewModel';

const LINK = 'https://kelvora.app/baixar';

/**
 * The share sheet and the clipboard can be passed in, so a test can decide beforehand how each of
 * them behaves.
 */
function setUp(answer: () => unknown, sheet = new FakeShareSheet(), clipboard = new FakeClipboard()) {
  const prefs = new FakePreferences();
  const http = new FakeHttp(async () => {
    // A returned `Error` is thrown just below, while a returned promise is adopted by this async
    // function, so a test can hold the request open and reject it later.
    const reply = answer();
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const repo = new DiscountRequest(http, new CredentialStore(new FakeSecureStore(), prefs));
  const alerts = new FakeAlerts();
  return { vm: new ReferralViewModel(repo, sheet, clipboard, LINK, alerts), http, sheet, clipboard, alerts };
}

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the referral code', () => {
  it('asks getReferralCupom for the code and builds the invitation around it', async () => {
    const { vm, http } = setUp(() => ({ value: 'ABC123' }));
    expect(vm.couponCode).toBeUndefined();
    expect(vm.shareText).toBeUndefined();
    await vm.getReferralCoupon();
    expect(http.calls.map((c) => c.fn)).toEqual(['getReferralCupom']);
    expect(vm.couponCode).toBe('ABC123');
    expect(vm.shareText).toBe(
      'Utilize o cupom ABC123 no seu primeiro serviço e ganhe R$ 15,00 de desconto! ' +
        `Baixe o app através desse link: ${LINK}`,
    );
    expect(vm.shareText).not.toMatch(/\n/);
  });

  // The second row is an answered call whose value is a number, not a code; it ends as a failure
  // with the general text.
  it.each([
    ['an unreachable backend', new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
    ['a reply without a text', { value: 7 }, 'Falha na Aplicação'],
  ])('after %s keeps the failure text, shows it as a notice, and has no code', async (_case, reply, text) => {
    const { vm, alerts } = setUp(() => reply);
    // The fetch resolves even when it fails: the failure is caught in the view model and reaches
    // the screen through `error` and the notice.
    await expect(vm.getReferralCoupon()).resolves.toBeUndefined();
    expect(vm.error).toBe(text);
    expect(alerts.notices).toEqual([text]);
    expect(vm.couponCode).toBeUndefined();
  });

  it('says nothing when the screen has closed before a failed fetch answers', async () => {
    let fail!: (error: Error) => void;
    const { vm, alerts } = setUp(() => new Promise((_, reject) => (fail = reject)));
    const fetching = vm.getReferralCoupon();
    // Lets the queued promise steps run first, so the request has reached `answer` and `fail` is
    // assigned before it is used below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Has to come before the rejection, because the flag is read when the failure arrives.
    vm.dispose();
    fail(new TextFailure(CONNECTION_FAILURE, 'connection'));
    await fetching;
    expect(alerts.notices).toEqual([]);
    expect(vm.error).toBeUndefined();
  });

  it('collapses a second fetch into the one on its way, and asks again on retry', async () => {
    let reply: unknown = new TextFailure(CONNECTION_FAILURE);
    const { vm, http } = setUp(() => reply);
    // The first call stores its promise before returning, so the second gets the same one and a
    // single request goes out. The stored promise is cleared before the await ends, which is why
    // `retry` then sends a new request instead of joining the old one.
    await Promise.all([vm.getReferralCoupon(), vm.getReferralCoupon()]);
    expect(http.calls).toHaveLength(1);
    reply = { value: 'MARINA20' };
    await vm.retry();
    expect(http.calls).toHaveLength(2);
    expect(vm.error).toBeUndefined();
    expect(vm.couponCode).toBe('MARINA20');
  });
});

describe('sharing', () => {
  // "copied" is the only one of these outcomes that needs a notice, as the customer has to know
  // that pasting is left to do.
  it.each<[string, ShareOutcome, string[]]>([
    ['handed to an app', 'shared', []],
    ['dismissed', 'dismissed', []],
    ['copied by a browser without a share sheet', 'copied', [COPIED_NOTICE]],
  ])('passes on what the share sheet says when it was %s, with its notice', async (_case, outcome, notices) => {
    const { vm, sheet, clipboard, alerts } = setUp(() => ({ value: 'ABC123' }), new FakeShareSheet(outcome));
    await vm.getReferralCoupon();
    await expect(vm.share()).resolves.toBe(outcome);
    expect(sheet.shared).toEqual([vm.shareText]);
    // Even for "copied" the view model leaves the clipboard alone: the share sheet reported the
    // copy as its own.
    expect(clipboard.text).toBe('');
    expect(alerts.notices).toEqual(notices);
  });

  it('puts the invitation on the clipboard when the share sheet fails, and says so', async () => {
    const { vm, clipboard, alerts } = setUp(() => ({ value: 'ABC123' }), new FakeShareSheet(new Error('no sheet')));
    await vm.getReferralCoupon();
    await expect(vm.share()).resolves.toBe('copied');
    // Here the sheet threw, so the view model itself wrote the text and answers "copied", with the
    // same notice as a copy made by the sheet.
    expect(clipboard.text).toBe(vm.shareText);
    expect(alerts.notices).toEqual(['Convite copiado. Cole onde quiser compartilhar.']);
  });

  it('answers "failed" when neither the sheet nor the clipboard takes it, and says so', async () => {
    const clipboard = new FakeClipboard();
    // With the sheet failing too, both steps of `shareOrCopy` are used up, and it answers "failed"
    // rather than raising.
    jest.spyOn(clipboard, 'setText').mockRejectedValue(new Error('denied'));
    const { vm, alerts } = setUp(() => ({ value: 'ABC123' }), new FakeShareSheet(new Error('no sheet')), clipboard);
    await vm.getReferralCoupon();
    await expect(vm.share()).resolves.toBe('failed');
    expect(alerts.notices).toEqual(['Não foi possível compartilhar o convite.']);
  });

  it('shares nothing before the code is known', async () => {
    const { vm, sheet, alerts } = setUp(() => new TextFailure(CONNECTION_FAILURE, 'connection'));
    await vm.getReferralCoupon();
    await expect(vm.share()).resolves.toBe('failed');
    expect(sheet.shared).toEqual([]);
    // Two notices in order: the failed fetch gives the first, and `share` gives the second after
    // finding no invitation text, before it touches the sheet.
    expect(alerts.notices).toEqual([CONNECTION_FAILURE, SHARE_FAILED_NOTICE]);
  });
});
