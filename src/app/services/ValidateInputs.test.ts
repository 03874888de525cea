/*
 * Checks the local form rules against tables of named examples, and holds two of them, the mail
 * domain and the CPF check digits, against a second, more literal reading of the rule on generated
 * input. Most rules run through a ValidateInputs object, with assertions on both the returned
 * boolean and the isValid it leaves behind. That field carries over from one check to the next, so
 * each such case builds its own object. The mail and CPF checks return promises, which their cases
 * await before reading isValid.
 */
import fc from 'fast-check';
import { EMAIL_PATTERN, isValidCpf, textLength, ValidateInputs } from './ValidateInputs';

const emoji = '\u{1F600}'; // one character, two UTF-16 units

describe('length rule', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    [emoji, 1],
    [`a${emoji}b${emoji}`, 4],
    ['\uD800', 1], // a lone surrogate is one character too
  ])('%j has %i characters', (text, length) => {
    // Array.from walks a string by code points, so the row with two letters and two emoji gives 4
    // although its length is 6.
    expect(textLength(text)).toBe(length);
  });
});

describe('validateName', () => {
  it.each([
    ['11 letters and a blank', 'Ana Beatriz', true],
    ['exactly 10 characters', 'Ana Beatri', true],
    ['9 characters', 'Ana Beatr', false],
    ['12 characters with one digit', 'Ana Beatriz1', false],
    ['empty', '', false],
    ['accented letters count once', 'José Antônio', true],
    ['9 characters in 14 UTF-16 units', `Ana ${emoji.repeat(5)}`, false],
    ['10 characters in 16 UTF-16 units', `Ana ${emoji.repeat(6)}`, true],
  ])('%s', (_, name, expected) => {
    // The emoji rows separate characters from UTF-16 units: "Ana " plus five emoji is 4 + 5 = 9
    // characters and is refused, though its length of 14 would satisfy a minimum of 10.
    const v = new ValidateInputs();
    expect(v.validateName(name)).toBe(expected);
    expect(v.isValid).toBe(expected);
  });
});

describe('validatePhone', () => {
  it.each([
    ['11 digits', '11987654321', true],
    ['12 digits', '551198765432', true],
    ['10 digits', '1198765432', false],
    ['a minus and 10 digits (11 characters)', '-1198765432', true],
    ['a plus sign', '+5511987654321', false],
    ['saved through the telephone mask', '(11) 98765-4321', false],
    ['a trailing blank', '11987654321 ', false],
    ['empty', '', false],
  ])('%s', (_, phone, expected) => {
    // The minus counts towards the minimum of 11: "-1198765432" is 1 + 10 characters and passes,
    // while the same ten digits without it fail.
    expect(new ValidateInputs().validatePhone(phone)).toBe(expected);
  });

  it.each([true, false])('leaves isValid at %s, whatever its own result', (before) => {
    const v = new ValidateInputs();
    // confirmPassword serves here just to put isValid into a known state: equal texts record true,
    // different ones false. The refused and the accepted phone that follow must both leave that
    // state alone.
    v.confirmPassword('a', before ? 'a' : 'b');
    v.validatePhone('(11) 98765-4321');
    expect(v.isValid).toBe(before);
    v.validatePhone('11987654321');
    expect(v.isValid).toBe(before);
  });
});

describe('validateMaskedPhone', () => {
  it.each([
    ['a mobile number through the mask', '(11) 98765-4321', true],
    ['a landline through the mask', '(71) 3245-6789', true],
    ['11 digits without the mask', '11987654321', true],
    ['10 digits without the mask', '7132456789', true],
    ['9 digits', '(71) 3245-678', false],
    ['12 digits', '(11) 98765-43210', false],
    ['a letter among the digits', '(11) 9876a-4321', false],
    ['a country code with a plus sign', '+55 (11) 98765-4321', false],
    ['a dot in place of the hyphen', '(11) 98765.4321', false],
    ['empty', '', false],
  ])('%s', (_, phone, expected) => {
    const v = new ValidateInputs();
    // The opposite result first, so a check that forgot to record would show.
    v.confirmPassword('a', expected ? 'b' : 'a');
    // The method strips parentheses, blanks and hyphens, then wants 10 or 11 digits and nothing
    // else. "(71) 3245-6789" becomes 7132456789 and passes; a plus sign, dot or letter survives
    // the stripping and makes the text fail.
    expect(v.validateMaskedPhone(phone)).toBe(expected);
    expect(v.isValid).toBe(expected);
  });
});

describe('validatePassword, confirmPassword, validateCode', () => {
  it.each([
    ['password of 8', (v: ValidateInputs) => v.validatePassword('12345678'), true],
    ['password of 7', (v: ValidateInputs) => v.validatePassword('1234567'), false],
    ['password of 7 characters in 14 units', (v: ValidateInputs) => v.validatePassword(emoji.repeat(7)), false],
    ['code of 6', (v: ValidateInputs) => v.validateCode('123456'), true],
    ['code of 5', (v: ValidateInputs) => v.validateCode('12345'), false],
    ['equal passwords', (v: ValidateInputs) => v.confirmPassword('segredo1', 'segredo1'), true],
    ['a trailing blank', (v: ValidateInputs) => v.confirmPassword('segredo1', 'segredo1 '), false],
    ['letter case', (v: ValidateInputs) => v.confirmPassword('Segredo1', 'segredo1'), false],
    ['composed and decomposed é', (v: ValidateInputs) => v.confirmPassword('caf\u00e9', 'cafe\u0301'), false],
  ])('%s', (_, check, expected) => {
    const v = new ValidateInputs();
    // The table passes the check as a function of the object, so one body covers three methods.
    // The two spellings of é look alike but differ in code units (4 against 5 for the whole word),
    // and === does not normalize them.
    expect(check(v)).toBe(expected);
    expect(v.isValid).toBe(expected);
  });

  it('has no result before the first check, then the last recording one', async () => {
    const v = new ValidateInputs();
    expect(v.isValid).toBeUndefined();
    // The expected results alternate from here, false, true, false, so a check that failed to
    // record would leave the previous value and be noticed.
    v.validateName('Ana');
    expect(v.isValid).toBe(false);
    await v.validateMail('ana@example.com');
    expect(v.isValid).toBe(true);
    await v.validateCpf('123');
    expect(v.isValid).toBe(false);
  });
});

describe('validateMail', () => {
  it.each([
    'ana@example.com',
    'Maria.Silva@Example.COM.BR',
    'user+tag@mail.example.com.br',
    "o'neil!#$%&*/=?^_`{|}~-@x.org",
    'a@b.c',
    'a@1.com',
    'a@b-c.d_e~f.com',
    'joão@exemplo.com.br',
    'user@café.com',
    'user@exemplo.ção',
    '"john doe"@example.com',
    '"a\\"b"@example.com',
    '"a\r\n b"@example.com',
    '""@example.com',
  ])('accepts %j', async (email) => {
    const v = new ValidateInputs();
    // validateMail lowercases the text before matching, which is why the capitals in
    // "Example.COM.BR" pass a pattern that lists just a-z.
    await expect(v.validateMail(email)).resolves.toBe(true);
    expect(v.isValid).toBe(true);
  });

  it.each([
    ['final label ending in a digit', 'user@example.com1'],
    ['final label starting with a digit', 'user@example.1com'],
    ['all-digit final label', 'user@10.0.0.1'],
    ['no dot in the domain', 'user@localhost'],
    ['empty first label', 'user@.com'],
    ['empty label between dots', 'user@example..com'],
    ['trailing dot', 'user@example.com.'],
    ['label starting with a hyphen', 'user@-example.com'],
    ['final label ending with a hyphen', 'user@example.com-'],
    ['leading dot in the local part', '.user@example.com'],
    ['trailing dot in the local part', 'user.@example.com'],
    ['two dots in the local part', 'us..er@example.com'],
    ['blank in the local part', 'user name@example.com'],
    ['two at signs', 'a@b@example.com'],
    ['no local part', '@example.com'],
    ['unterminated quoted string', '"user@example.com'],
    ['bare quote inside a quoted string', '"a"b"@example.com'],
    ['character outside the basic plane', `${emoji}@example.com`],
    ['empty', ''],
  ])('refuses %s', async (_, email) => {
    const v = new ValidateInputs();
    await expect(v.validateMail(email)).resolves.toBe(false);
    expect(v.isValid).toBe(false);
  });

  it('answers false instead of failing on a text that is not there', async () => {
    // Calling toLowerCase on undefined throws inside the method's try block; the catch turns that
    // into false, so the promise resolves instead of rejecting.
    await expect(new ValidateInputs().validateMail(undefined as unknown as string)).resolves.toBe(false);
  });

  it('refuses a long almost-address at once', async () => {
    // The closing "1" cannot end a final label, so the match fails at the very end. A pattern with
    // nested repetition would then try the many ways of splitting the 60 "a." pieces into labels.
    await expect(new ValidateInputs().validateMail(`x@${'a.'.repeat(60)}1`)).resolves.toBe(false);
  });

  it('reads the domain exactly as "labels each followed by a dot, then a final label"', () => {
    // The rule read literally: every label with its dot repeated, then the final label. This form backtracks
    // exponentially on long inputs, so it serves only as the reference on short domains.
    const wide = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
    const end = `[a-z0-9${wide}]`;
    // The inner characters include the dot, so one label may span several dotted parts. The
    // single-label form of EMAIL_PATTERN rests on this.
    const inner = `[a-z0-9\\-._~${wide}]`;
    const letter = `[a-z${wide}]`;
    // The local part is fixed to "x", so the two patterns can disagree on the domain alone.
    // Neither ignores case, and the test skips the lowercasing in validateMail, so a generated "A"
    // has to be refused by both.
    const literal = new RegExp(`^x@(?:(?:${end}|${end}${inner}*${end})\\.)+(?:${letter}|${letter}${inner}*${letter})$`);
    // Weighted towards letters and dots so that many generated domains match and many almost do.
    const unit = fc.oneof(
      { arbitrary: fc.constantFrom('a', 'z', 'é', '中', '\u00A0'), weight: 6 },
      { arbitrary: fc.constant('.'), weight: 3 },
      { arbitrary: fc.constantFrom('0', '9'), weight: 2 },
      { arbitrary: fc.constantFrom('-', '_', '~'), weight: 2 },
      { arbitrary: fc.constantFrom('@', ' ', 'A', '\uFDD0'), weight: 1 },
    );
    // The cap of 12 characters keeps the backtracking of the literal pattern affordable; raising
    // it can make the run extremely slow.
    const domain = fc.string({ unit, maxLength: 12 });
    fc.assert(
      fc.property(domain, (d) => {
        expect(EMAIL_PATTERN.test(`x@${d}`)).toBe(literal.test(`x@${d}`));
      }),
      { numRuns: 3000 },
    );
  });
});

/** The check digits as the published algorithm is usually written: weights from 10 (then 11) down to 2. */
function referenceCheckDigits(nine: readonly number[]): [number, number] {
  const digit = (ds: readonly number[]) => {
    const sum = ds.reduce((acc, d, i) => acc + d * (ds.length + 1 - i), 0);
    // Multiplying by 10 modulo 11 gives the same digit as 11 minus the remainder, and the last %
    // 10 turns a 10 into 0. For 529982247 the sum is 295: 2950 % 11 = 2, and likewise 295 % 11 = 9
    // and 11 - 9 = 2.
    return ((sum * 10) % 11) % 10;
  };
  const first = digit(nine);
  // The second digit is computed over ten digits, the first check digit included, so the order of
  // the two steps matters.
  return [first, digit([...nine, first])];
}

function referenceIsValid(digits: readonly number[]): boolean {
  // Repeated digits need their own refusal, because their check digits can be right: nine ones sum
  // to 54, remainder 10, digit 1, and ten ones sum to 65, again remainder 10 and digit 1.
  if (digits.length !== 11 || new Set(digits).size === 1) return false;
  const [d10, d11] = referenceCheckDigits(digits.slice(0, 9));
  return digits[9] === d10 && digits[10] === d11;
}

const punctuated = (d: string) => `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;

describe('CPF rule', () => {
  it.each([
    ['correct check digits', '52998224725', true],
    ['the same with dots and hyphen', '529.982.247-25', true],
    ['the same with blanks and a letter', '529 982 247 25x', true],
    ['first check digit 0 (remainder below 2)', '10000000108', true],
    ['second check digit 0 (remainder below 2)', '10000000280', true],
    ['wrong second check digit', '52998224724', false],
    ['wrong first check digit', '52998224715', false],
    ['eleven ones (its check digits add up)', '11111111111', false],
    ['eleven zeros', '000.000.000-00', false],
    ['10 digits', '5299822472', false],
    ['12 digits', '529982247250', false],
    ['no digits', 'abc', false],
    ['empty', '', false],
    ['absent', null, false],
    ['undefined', undefined, false],
  ])('%s', async (_, cpf, expected) => {
    const v = new ValidateInputs();
    // The two rows with a check digit 0 reach it by different remainders: 100000001 sums to 12,
    // remainder 1, while 1000000028 sums to 33, remainder 0.
    await expect(v.validateCpf(cpf)).resolves.toBe(expected);
    expect(v.isValid).toBe(expected);
  });

  it('agrees with the reference reading on any eleven digits, with or without punctuation', () => {
    const digit = fc.integer({ min: 0, max: 9 });
    const nine = fc.array(digit, { minLength: 9, maxLength: 9 });
    // Half the cases carry the right check digits, half random ones, so both answers are well covered.
    const cpf = fc.oneof(
      nine.map((n) => [...n, ...referenceCheckDigits(n)]),
      fc.array(digit, { minLength: 11, maxLength: 11 }),
    );
    // Random digits carry the right pair of check digits about once in 100 times, so valid numbers
    // come mainly from the computed half. Even that half can hold an invalid one, when all eleven
    // digits are equal.
    fc.assert(
      fc.property(cpf, (digits) => {
        const text = digits.join('');
        const expected = referenceIsValid(digits);
        expect(isValidCpf(text)).toBe(expected);
        expect(isValidCpf(punctuated(text))).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });
});
