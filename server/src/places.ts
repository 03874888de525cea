/*
 * Builds one list of places when the module loads and answers every lookup from it with plain
 * objects shaped as replies. Text queries for autocomplete and address geocoding share one
 * word-prefix search, while lookups by identifier scan the same list. Coordinates take another
 * path: the surrounding city is chosen first, then the nearest address within it. Nothing changes
 * after loading, so calls need no order, and bad input or an empty result is reported through a
 * status field instead of an exception.
 */
import { ADDRESSES, CITIES, type GazetteerAddress, type GazetteerCity } from './gazetteer';
import { fold } from './text';

/**
 * A stand-in for the map provider's place search, place details and geocoding web services, answering in
 * their public reply shapes over the small gazetteer, so the map flow runs offline. Any key is accepted.
 */

type Component = { long_name: string; short_name: string; types: string[] };
type LatLng = { lat: number; lng: number };

const COUNTRY: Component = { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] };
const MAX_PREDICTIONS = 5;

interface Place {
  placeId: string;
  /** Before the first comma of the description: the street and number, or the city. */
  mainText: string;
  secondaryText: string;
  types: string[];
  location: LatLng;
  components: Component[];
  /** Viewport half-size in degrees. */
  span: number;
}

function cityOf(address: GazetteerAddress): GazetteerCity {
  const found = CITIES.find((c) => c.name === address.city);
  // Addresses are converted while the place list is being built, so a city name missing from the
  // gazetteer stops the module from loading instead of failing a later request. The lookup goes by
  // name alone, so city names have to be unique.
  if (!found) throw new Error(`Gazetteer address ${address.placeId} names an unknown city`);
  return found;
}

/**
 * Used for cities and for the addresses inside them, so both describe a city identically. The
 * country entry is one object shared by all the lists, so treat components as read-only.
 */
function cityComponents(c: GazetteerCity): Component[] {
  return [
    { long_name: c.name, short_name: c.name, types: ['locality', 'political'] },
    { long_name: c.name, short_name: c.name, types: ['administrative_area_level_2', 'political'] },
    { long_name: c.stateName, short_name: c.uf, types: ['administrative_area_level_1', 'political'] },
    COUNTRY,
  ];
}

function addressPlace(a: GazetteerAddress): Place {
  const c = cityOf(a);
  return {
    placeId: a.placeId,
    mainText: `${a.street}, ${a.number}`,
    secondaryText: `${a.neighborhood}, ${c.name} - ${c.uf}, ${a.postalCode}, Brasil`,
    types: ['street_address'],
    location: { lat: a.lat, lng: a.lng },
    components: [
      { long_name: a.number, short_name: a.number, types: ['street_number'] },
      { long_name: a.street, short_name: a.streetShort, types: ['route'] },
      { long_name: a.neighborhood, short_name: a.neighborhood, types: ['sublocality_level_1', 'sublocality', 'political'] },
      ...cityComponents(c),
      { long_name: a.postalCode, short_name: a.postalCode, types: ['postal_code'] },
    ],
    span: 0.0015,
  };
}

/**
 * A degree of latitude is about 111 km, so dividing the radius by 111 turns it into degrees: 11.1
 * km gives a span of 0.1.
 */
function cityPlace(c: GazetteerCity): Place {
  return {
    placeId: c.placeId,
    mainText: c.name,
    secondaryText: `${c.uf}, Brasil`,
    types: ['locality', 'political'],
    location: { lat: c.lat, lng: c.lng },
    components: cityComponents(c),
    span: c.radiusKm / 111,
  };
}

/** Cities first, then street addresses. */
const PLACES: readonly Place[] = [...CITIES.map(cityPlace), ...ADDRESSES.map(addressPlace)];

/**
 * This string is both what gets searched and what gets shown, so match and term offsets refer to
 * it. Changing its separators means changing the split in termsOf too.
 */
const description = (p: Place): string => `${p.mainText} - ${p.secondaryText}`;
const formattedAddress = description;

/** The description's parts between the separators ", " and " - ", with where each starts. */
function termsOf(text: string): { offset: number; value: string }[] {
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  // The capture group makes split keep the separators, so their lengths count towards the offset.
  // "Campinas - SP, Brasil" gives Campinas at 0, SP at 11 and Brasil at 15. A hyphen without
  // spaces, as in a postal code, does not split.
  for (const part of text.split(/(, | - )/)) {
    if (part !== ', ' && part !== ' - ') terms.push({ offset, value: part });
    offset += part.length;
  }
  return terms;
}

/**
 * Offsets are positions in the folded text, so they fit the original only as long as folding keeps
 * its length.
 */
const words = (text: string): { word: string; offset: number }[] =>
  [...fold(text).matchAll(/[\p{L}\p{N}]+/gu)].map((m) => ({ word: m[0], offset: m.index ?? 0 }));

/** Where each typed word starts a word of the text; null unless every typed word does. */
function matchOf(input: string, text: string): { offset: number; length: number }[] | null {
  const typed = words(input);
  // Input with no letter or digit matches nothing; without this check the empty loop would match
  // every place.
  if (typed.length === 0) return null;
  const available = words(text);
  const matched: { offset: number; length: number }[] = [];
  for (const t of typed) {
    // Word order is ignored and two typed words may hit the same text word: "sp camp" matches
    // "Campinas - SP", with the matches listed in typed order.
    const hit = available.find((w) => w.word.startsWith(t.word));
    if (!hit) return null;
    matched.push({ offset: hit.offset, length: t.word.length });
  }
  return matched;
}

export function searchPlaces(input: string): { place: Place; matched: { offset: number; length: number }[] }[] {
  const found = [];
  for (const place of PLACES) {
    const matched = matchOf(input, description(place));
    if (matched) found.push({ place, matched });
  }
  return found;
}

function viewport(p: Place) {
  return {
    northeast: { lat: p.location.lat + p.span, lng: p.location.lng + p.span },
    southwest: { lat: p.location.lat - p.span, lng: p.location.lng - p.span },
  };
}

function geocodeResult(p: Place) {
  return {
    address_components: p.components,
    formatted_address: formattedAddress(p),
    geometry: {
      location: p.location,
      location_type: p.types.includes('street_address') ? 'ROOFTOP' : 'APPROXIMATE',
      viewport: viewport(p),
    },
    place_id: p.placeId,
    types: p.types,
  };
}

const invalid = (message: string) => ({ error_message: message, status: 'INVALID_REQUEST' });

export function autocomplete(query: URLSearchParams) {
  const input = query.get('input');
  if (input === null) return { ...invalid("Missing the 'input' parameter."), predictions: [] };
  // Results keep the list's order, so when more than five match, cities take the places before
  // addresses.
  const found = searchPlaces(input).slice(0, MAX_PREDICTIONS);
  return {
    predictions: found.map(({ place, matched }) => {
      const text = description(place);
      // The main text opens the description, so a match ending within this length can reuse its
      // offset unshifted.
      const mainLength = place.mainText.length;
      return {
        description: text,
        matched_substrings: matched,
        place_id: place.placeId,
        reference: place.placeId,
        structured_formatting: {
          main_text: place.mainText,
          main_text_matched_substrings: matched.filter((m) => m.offset + m.length <= mainLength),
          secondary_text: place.secondaryText,
        },
        terms: termsOf(text),
        types: [...place.types, 'geocode'],
      };
    }),
    status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
  };
}

export function placeDetails(query: URLSearchParams) {
  const id = query.get('place_id');
  // An empty identifier counts as missing here, whereas geocode looks it up.
  if (!id) return { ...invalid("Missing the 'place_id' parameter."), html_attributions: [] };
  const place = PLACES.find((p) => p.placeId === id);
  if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
  return {
    html_attributions: [],
    result: {
      address_components: place.components,
      formatted_address: formattedAddress(place),
      geometry: { location: place.location, viewport: viewport(place) },
      name: place.mainText,
      place_id: place.placeId,
      types: place.types,
    },
    status: 'OK',
  };
}

const EARTH_KM = 6371;

/**
 * Haversine great-circle distance in kilometres; one degree of latitude comes to about 111.2.
 */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin would return NaN.
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The city a point lies in: the one it is relatively closest to, among those whose area holds it. */
export function cityAt(point: LatLng): GazetteerCity | null {
  let best: { city: GazetteerCity; ratio: number } | null = null;
  for (const c of CITIES) {
    // Distance is measured against each city's own radius: 10 km from a city of radius 40 (0.25)
    // beats 5 km from one of radius 10 (0.5). A ratio of exactly 1 is still inside, and a tie
    // keeps the earlier city.
    const ratio = distanceKm(point, c) / c.radiusKm;
    if (ratio <= 1 && (!best || ratio < best.ratio)) best = { city: c, ratio };
  }
  return best?.city ?? null;
}

/**
 * Reverse geocoding: a point inside a known city gets the city's nearest known street address, then the city
 * itself, as the provider lists results from the most to the least precise.
 */
function reverse(latlng: string) {
  // Only plain decimals pass; a plus sign, an exponent or a third number leaves no point and gets
  // the same reply as out-of-range coordinates.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng);
  const point = match ? { lat: Number(match[1]), lng: Number(match[2]) } : null;
  if (!point || Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) {
    return { ...invalid("Invalid 'latlng' parameter."), results: [] };
  }
  const c = cityAt(point);
  if (!c) return { results: [], status: 'ZERO_RESULTS' };
  // Filtering makes a new array, so the sort leaves the gazetteer's order alone. A city without
  // addresses yields undefined, and the reply then holds just the city.
  const nearest = ADDRESSES.filter((a) => a.city === c.name).sort((a, b) => distanceKm(point, a) - distanceKm(point, b))[0];
  const results = [...(nearest ? [addressPlace(nearest)] : []), cityPlace(c)].map(geocodeResult);
  return { results, status: 'OK' };
}

/**
 * When several parameters are present, latlng wins over place_id, and place_id over address. The
 * tests are against null, so an empty latlng is still chosen and is answered as invalid.
 */
export function geocode(query: URLSearchParams) {
  const latlng = query.get('latlng');
  if (latlng !== null) return reverse(latlng);
  const placeId = query.get('place_id');
  if (placeId !== null) {
    const place = PLACES.find((p) => p.placeId === placeId);
    return place ? { results: [geocodeResult(place)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' };
  }
  const address = query.get('address');
  if (address !== null) {
    const found = searchPlaces(address).slice(0, MAX_PREDICTIONS);
    return { results: found.map(({ place }) => geocodeResult(place)), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  }
  return { ...invalid("Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter."), results: [] };
}
