/*
 * Feeds tables of inputs to the pure address rules, one test per row; accepted cities come from
 * SERVED_CITIES itself, so an added city is tested without a new row.
 */
import { geocodedAddress } from '../../../test/fakes';
import { addressSummary, cityOf, clampLatitude, isServedCity, SERVED_CITIES, wrapLongitude } from './addressRules';

describe('served cities', () => {
  it.each(SERVED_CITIES.map(([city, state]) => [city, state]))('%s, %s is served', (city, state) => {
    expect(isServedCity(city, state)).toBe(true);
  });

  // Near misses count as refusals: case, an abbreviated state or a trailing blank breaks the
  // match, and Osasco fails when paired with another served state.
  it.each([
    ['Feira de Santana', 'Bahia'],
    ['salvador', 'Bahia'],
    ['Salvador', 'bahia'],
    ['Salvador', 'BA'],
    ['Salvador ', 'Bahia'],
    ['Osasco', 'Rio de Janeiro'],
    ['Salvador', null],
    [null, 'Bahia'],
  ])('%p, %p is refused', (city, state) => {
    expect(isServedCity(city, state)).toBe(false);
  });
});

// Without a neighbourhood its comma goes but the blanks around it stay, hence two in a row.
describe('the address summary', () => {
  it.each([
    ['Rua das Flores', 'Centro', 'Salvador', 'Rua das Flores, Centro, Salvador'],
    ['Rua das Flores', null, 'Salvador', 'Rua das Flores,  Salvador'],
    ['Rua das Flores', '', 'Salvador', 'Rua das Flores,  Salvador'],
    [null, 'Itaigara', 'Salvador', ', Itaigara, Salvador'],
  ])('street %p, neighbourhood %p, city %p read %p', (street, neighborhood, city, text) => {
    expect(addressSummary(street, neighborhood, city)).toBe(text);
  });
});

describe('the pin position', () => {
  it.each([
    [95, 90],
    [-95, -90],
    [90, 90],
    [-12.97, -12.97],
  ])('latitude %p is held at %p', (latitude, held) => {
    expect(clampLatitude(latitude)).toBe(held);
  });

  // -200 becomes -20, then 340, then 160; 540 lands on -180, while 180 returns early and keeps its
  // sign.
  it.each([
    [-200, 160],
    [190, -170],
    [180, 180],
    [-180, -180],
    [540, -180],
    [-38.5, -38.5],
    [370, 10],
  ])('longitude %p is wrapped to %p', (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBeCloseTo(wrapped, 10);
  });
});

// The two fields differ, so the result reveals which one was read.
describe('the city of a geocoded address', () => {
  const address = geocodedAddress({ subAdminArea: 'Salvador', locality: 'Itapuã' });
  it.each([
    ['android', 'Salvador'],
    ['ios', 'Itapuã'],
    ['web', 'Itapuã'],
  ])('on %s is %p', (os, city) => {
    expect(cityOf(address, os)).toBe(city);
  });
});
