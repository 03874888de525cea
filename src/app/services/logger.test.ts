/*
 * Checks that `redact` masks members by name at any depth, through nested objects and arrays
 * alike, and returns values that are not objects unchanged.
 */
import { redact } from './logger';

describe('redact', () => {
  it('hides every secret member, however deep, and keeps the rest', () => {
    const record = {
      email: 'ana@example.com',
      password: 'segredo1',
      card: { cardNumber: '4111111111111111', CVV: '123', brand: 'visa', last4: '1111' },
      tokens: [{ fireToken: 'push-1' }, { access_token: 'EAAB' }, { accessToken: 'EAAC' }],
      args: { resetToken: 'r-1', code: '123456', num: '12', name: 'Ana' },
    };
    // `brand` and `last4` survive because a whole name has to match; `CVV` is caught because case
    // is ignored.
    expect(redact(record)).toEqual({
      email: 'ana@example.com',
      password: '***',
      card: { cardNumber: '***', CVV: '***', brand: 'visa', last4: '1111' },
      tokens: [{ fireToken: '***' }, { access_token: '***' }, { accessToken: '***' }],
      args: { resetToken: '***', code: '***', num: '***', name: 'Ana' },
    });
  });

  it.each([null, 'texto', 42, true])('passes %j through', (value) => {
    expect(redact(value)).toBe(value);
  });
});
