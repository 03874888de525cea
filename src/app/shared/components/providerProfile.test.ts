/*
 * Checks the pure functions that turn backend values for a professional's profile into what the
 * screen shows: scores, stars, pictures, skills and reviews. Most tables feed in missing or
 * malformed values, since the functions must return a usable default instead of throwing.
 */
import { featureDescriptions, hasOwnPicture, reviewCards, scoreOf, scoreText, starFills } from './providerProfile';

describe('scores and stars', () => {
  it.each([
    ['4.67', 4.67],
    ['5.0', 5],
    [4, 4],
    ['', 0],
    ['null', 0],
    [null, 0],
    [undefined, 0],
    ['7', 5],
    ['-1', 0],
  ])('reads %j as %d', (score, value) => {
    // Out-of-range scores are clamped, not rejected: '7' becomes 5 and '-1' becomes 0. 'null' is
    // not a number and falls back to 0.
    expect(scoreOf(score)).toBe(value);
  });

  it.each([
    [0, '0 full, 0 half'],
    [4, '4 full, 0 half'],
    [4.67, '4 full, 1 half'],
    [4.2, '4 full, 0 half'],
    [0.5, '0 full, 1 half'],
    [4.8, '5 full, 0 half'],
  ])('draws %d as %s', (score, drawn) => {
    // Stars are counted in rounded halves: 4.67 gives 9.34, so 9, which fills four stars (8) and
    // half of the fifth; 4.8 gives 9.6, so 10, and all five are full.
    const fills = starFills(score);
    expect(fills).toHaveLength(5);
    // Filled stars come first, then at most one half, then the outlined ones.
    expect(
      [...fills].sort((a, b) => ['full', 'half', 'empty'].indexOf(a) - ['full', 'half', 'empty'].indexOf(b)),
    ).toEqual(fills);
    const count = (fill: string) => fills.filter((f) => f === fill).length;
    expect(`${count('full')} full, ${count('half')} half`).toBe(drawn);
  });

  it.each([
    [4.666, '4,67'],
    [5, '5'],
    [0, '0'],
  ])('reads out %d as %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});

describe('pictures', () => {
  it.each([
    ['http://x/a.png', true],
    ['', false],
    ['  ', false],
    ['null', false],
    [null, false],
    [undefined, false],
  ])('%j leads to a picture of her own: %s', (url, own) => {
    expect(hasOwnPicture(url)).toBe(own);
  });
});

describe('skills and reviews as the backend sent them', () => {
  it('keeps the skills with a description, in order', () => {
    // Three entries drop out: the object without a description, the bare string and null.
    expect(
      featureDescriptions([{ description: 'pets' }, { name: 'x' }, 'cozinhar', null, { description: 'passar' }]),
    ).toEqual(['pets', 'passar']);
    expect(featureDescriptions(null)).toEqual([]);
  });

  it('reads each review: name, score to two decimals (0 without one), date as dd/MM/yyyy, body', () => {
    // Lia's missing score and body become 0 and '', and 'ontem', which is no date, comes through
    // unchanged.
    expect(
      reviewCards([
        { name: 'Rita', score: 4.666, date: '2026-01-10T23:30:00.000Z', body: 'Ótima' },
        { name: 'Lia', date: '2025-12-01T10:00:00.000Z' },
        { name: 'Eva', score: 3, date: 'ontem', body: 'Boa' },
      ]),
    ).toEqual([
      { name: 'Rita', score: 4.67, dateText: '10/01/2026', body: 'Ótima' },
      { name: 'Lia', score: 0, dateText: '01/12/2025', body: '' },
      { name: 'Eva', score: 3, dateText: 'ontem', body: 'Boa' },
    ]);
    expect(reviewCards(undefined)).toEqual([]);
  });
});
