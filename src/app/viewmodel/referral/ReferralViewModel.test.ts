import { FakeClipboard, FakeHttp, FakePreferences, FakeSecureStore, FakeShareSheet } from '../../../test/fakes';
import type { ShareOutcome } from '../../interfaces/IShareSheet';
import { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { ReferralViewModel } from './ReferralViewModel';

const LINK = 'https://kelvora.app/baixar';

function setUp(answer: () => unknown, sheet = new FakeShareSheet(), clipboard = new FakeClipboard()) {
  const prefs = new FakePreferences();
  const http = new FakeHttp(async () => {
    const reply = answer();
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const repo = new DiscountRequest(http, new CredentialStore(new FakeSecureStore(), prefs));
  return { vm: new ReferralViewModel(repo, sheet, clipboard, LINK), http, sheet, clipboard };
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

  it.each([
    ['an unreachable backend', new TextFailure(CONNECTION_FAILURE), CONNECTION_FAILURE],
    ['a reply without a text', { value: 7 }, 'Falha na Aplicação'],
  ])('after %s keeps the failure text and no code', async (_case, reply, text) => {
    const { vm } = setUp(() => reply);
    await expect(vm.getReferralCoupon()).resolves.toBeUndefined();
    expect(vm.error).toBe(text);
    expect(vm.couponCode).toBeUndefined();
  });

  it('collapses a second fetch into the one on its way, and asks again on retry', async () => {
    let reply: unknown = new TextFailure(CONNECTION_FAILURE);
    const { vm, http } = setUp(() => reply);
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
  it.each<[string, ShareOutcome]>([
    ['handed to an app', 'shared'],
    ['dismissed', 'dismissed'],
    ['copied by a browser without a share sheet', 'copied'],
  ])('passes on what the share sheet says when it was %s', async (_case, outcome) => {
    const { vm, sheet, clipboard } = setUp(() => ({ value: 'ABC123' }), new FakeShareSheet(outcome));
    await vm.getReferralCoupon();
    await expect(vm.share()).resolves.toBe(outcome);
    expect(sheet.shared).toEqual([vm.shareText]);
    expect(clipboard.text).toBe('');
  });

  it('puts the invitation on the clipboard when the share sheet fails', async () => {
    const { vm, clipboard } = setUp(() => ({ value: 'ABC123' }), new FakeShareSheet(new Error('no sheet')));
    await vm.getReferralCoupon();
    await expect(vm.share()).resolves.toBe('copied');
    expect(clipboard.text).toBe(vm.shareText);
  });

  it('answers "failed" when neither the sheet nor the clipboard takes it', async () => {
    const clipboard = new FakeClipboard();
    jest.spyOn(clipboard, 'setText').mockRejectedValue(new Error('denied'));
    const { vm } = setUp(() => ({ value: 'ABC123' }), new FakeShareSheet(new Error('no sheet')), clipboard);
    await vm.getReferralCoupon();
    await expect(vm.share()).resolves.toBe('failed');
  });

  it('shares nothing before the code is known', async () => {
    const { vm, sheet } = setUp(() => new TextFailure(CONNECTION_FAILURE));
    await vm.getReferralCoupon();
    await expect(vm.share()).resolves.toBe('failed');
    expect(sheet.shared).toEqual([]);
  });
});
