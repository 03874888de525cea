/*
 * Checks how the raw data handed to the details screen becomes the texts and lists it draws,
 * including unusable counts, nulls and no data at all. One view model serves all the cases, which
 * works because `view` builds its result from its argument alone and keeps nothing between calls.
 */
import { ProviderDetailsViewModel } from './ProviderDetailsViewModel';

const vm = new ProviderDetailsViewModel();

describe('the details of a professional', () => {
  it('shows what her card handed over', () => {
    const reviews = [{ name: 'Rita', score: 4, date: '2026-01-10T12:00:00.000Z', body: 'Ótima' }];
    const features = [{ description: 'pets' }];
    expect(
      vm.view({
        avatarUrl: 'http://x/a.png',
        name: 'Ana Lima',
        qttServices: '12',
        reviewScore: '4.5',
        reviews,
        features,
      }),
    ).toEqual({
      avatarUrl: 'http://x/a.png',
      name: 'Ana Lima',
      reviewScore: '4.5',
      servicesText: 'Serviços realizados: 12',
      features,
      reviews,
    });
  });

  // The count is trimmed and must then be digits only: "12" would pass through, while "null", ""
  // and "muitos" fail the pattern and become "0".
  it.each([
    ['"null"', 'null'],
    ['empty', ''],
    ['not a number', 'muitos'],
  ])('counts a professional whose service count is %s as having done none', (_case, qttServices) => {
    expect(vm.view({ name: 'Bia', qttServices }).servicesText).toBe('Serviços realizados: 0');
  });

  it('opened without data (a browser reload) shows an empty profile instead of failing', () => {
    expect(vm.view(undefined)).toEqual({
      avatarUrl: '',
      name: '',
      reviewScore: '',
      servicesText: 'Serviços realizados: 0',
      features: [],
      reviews: [],
    });
  });

  it('takes missing or null lists and texts as none', () => {
    // `reviews` is null and `features` is left out, so both ways of lacking a list meet the
    // `Array.isArray` check.
    const view = vm.view({ name: 'Bia', qttServices: '3', avatarUrl: null, reviewScore: null, reviews: null });
    expect([view.avatarUrl, view.reviewScore, view.reviews, view.features]).toEqual(['', '', [], []]);
  });
});
