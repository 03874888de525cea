/**
 * The places the map provider's stand-in knows: a few street addresses in each served city and in some cities
 * outside the service area, and the cities themselves. Coordinates are approximate.
 */

export interface GazetteerCity {
  /**
   * City ids start with 'gz-city-', which keeps them apart from address ids such as 'gz-ssa-1'.
   */
  placeId: string;
  name: string;
  /**
   * Two-letter state code, as in 'BA'; stateName holds the same state written out.
   */
  uf: string;
  stateName: string;
  /**
   * Decimal degrees; south of the equator is negative, as is west of Greenwich in lng.
   */
  lat: number;
  lng: number;
  /** Points within this distance (km) of the centre belong to the city. */
  radiusKm: number;
}

/**
 * An address carries no state of its own; that is reached through the city it names.
 */
export interface GazetteerAddress {
  placeId: string;
  street: string;
  /**
   * The same street with its type abbreviated: 'Avenida' becomes 'Av.' and 'Rua' becomes 'R.'.
   */
  streetShort: string;
  number: string;
  neighborhood: string;
  /**
   * Must equal a GazetteerCity name exactly, accents included ('São Paulo'); the type accepts any
   * string, so a misspelling would compile.
   */
  city: string;
  /**
   * Text with its hyphen, because codes such as '01310-200' start with a zero that a number would
   * lose.
   */
  postalCode: string;
  lat: number;
  lng: number;
}

/**
 * The arguments are positional, and lat, lng and radiusKm are all plain numbers, so swapped values
 * would still compile.
 */
const city = (
  placeId: string,
  name: string,
  uf: string,
  stateName: string,
  lat: number,
  lng: number,
  radiusKm: number,
): GazetteerCity => ({ placeId, name, uf, stateName, lat, lng, radiusKm });

/**
 * The circles overlap. Osasco's centre lies about 16.5 km from São Paulo's, inside the latter's 22
 * km radius, and Niterói's centre lies about 20.5 km from Rio de Janeiro's, inside its 30 km. A
 * point can therefore fall within several cities, and distance to each centre matters as well as
 * the radius. No field marks which cities are served; only the grouping here shows it.
 */
export const CITIES: readonly GazetteerCity[] = [
  city('gz-city-salvador', 'Salvador', 'BA', 'Bahia', -12.97, -38.48, 18),
  city('gz-city-lauro-de-freitas', 'Lauro de Freitas', 'BA', 'Bahia', -12.89, -38.33, 7),
  city('gz-city-rio-de-janeiro', 'Rio de Janeiro', 'RJ', 'Rio de Janeiro', -22.91, -43.3, 30),
  city('gz-city-sao-paulo', 'São Paulo', 'SP', 'São Paulo', -23.55, -46.63, 22),
  city('gz-city-osasco', 'Osasco', 'SP', 'São Paulo', -23.53, -46.79, 6),
  city('gz-city-guarulhos', 'Guarulhos', 'SP', 'São Paulo', -23.45, -46.5, 12),
  // Outside the service area.
  city('gz-city-feira-de-santana', 'Feira de Santana', 'BA', 'Bahia', -12.25, -38.96, 12),
  city('gz-city-niteroi', 'Niterói', 'RJ', 'Rio de Janeiro', -22.9, -43.1, 8),
  city('gz-city-campinas', 'Campinas', 'SP', 'São Paulo', -22.9, -47.06, 15),
  city('gz-city-belo-horizonte', 'Belo Horizonte', 'MG', 'Minas Gerais', -19.92, -43.94, 15),
];

/**
 * The parameters are called streetName and cityName because street and city are already the two
 * helper functions here. The first seven arguments are all strings, so the compiler cannot catch a
 * neighbourhood swapped with a city.
 */
const street = (
  placeId: string,
  streetName: string,
  streetShort: string,
  number: string,
  neighborhood: string,
  cityName: string,
  postalCode: string,
  lat: number,
  lng: number,
): GazetteerAddress => ({ placeId, street: streetName, streetShort, number, neighborhood, city: cityName, postalCode, lat, lng });

/**
 * Every city listed above has at least one address here, including those outside the service area.
 * A street name does not identify an entry: 'Rua das Laranjeiras' appears in both Salvador and Rio
 * de Janeiro, so use placeId, which must stay unique. When adding an entry, keep its coordinates
 * within the radius of the city it names.
 */
export const ADDRESSES: readonly GazetteerAddress[] = [
  street('gz-ssa-1', 'Avenida Sete de Setembro', 'Av. Sete de Setembro', '1500', 'Vitória', 'Salvador', '40080-001', -12.9935, -38.524),
  street('gz-ssa-2', 'Rua das Laranjeiras', 'R. das Laranjeiras', '12', 'Pelourinho', 'Salvador', '40026-280', -12.9714, -38.508),
  street('gz-ssa-3', 'Avenida Oceânica', 'Av. Oceânica', '2400', 'Ondina', 'Salvador', '40170-010', -13.009, -38.509),
  street('gz-ssa-4', 'Rua Marquês de Leão', 'R. Marquês de Leão', '45', 'Barra', 'Salvador', '40140-230', -13.005, -38.529),
  street('gz-ssa-5', 'Avenida Tancredo Neves', 'Av. Tancredo Neves', '620', 'Caminho das Árvores', 'Salvador', '41820-020', -12.983, -38.459),
  street('gz-ssa-6', 'Rua Rio Grande do Sul', 'R. Rio Grande do Sul', '120', 'Pituba', 'Salvador', '41830-141', -13.001, -38.46),
  street('gz-ldf-1', 'Avenida Santos Dumont', 'Av. Santos Dumont', '3000', 'Centro', 'Lauro de Freitas', '42700-000', -12.897, -38.327),
  street('gz-ldf-2', 'Rua Praia de Guarajuba', 'R. Praia de Guarajuba', '200', 'Vilas do Atlântico', 'Lauro de Freitas', '42707-180', -12.899, -38.305),
  street('gz-rio-1', 'Avenida Atlântica', 'Av. Atlântica', '1702', 'Copacabana', 'Rio de Janeiro', '22021-001', -22.968, -43.18),
  street('gz-rio-2', 'Rua Visconde de Pirajá', 'R. Visconde de Pirajá', '330', 'Ipanema', 'Rio de Janeiro', '22410-002', -22.984, -43.203),
  street('gz-rio-3', 'Rua das Laranjeiras', 'R. das Laranjeiras', '300', 'Laranjeiras', 'Rio de Janeiro', '22240-003', -22.934, -43.187),
  street('gz-rio-4', 'Rua Voluntários da Pátria', 'R. Voluntários da Pátria', '190', 'Botafogo', 'Rio de Janeiro', '22270-010', -22.951, -43.186),
  street('gz-sp-1', 'Avenida Paulista', 'Av. Paulista', '1578', 'Bela Vista', 'São Paulo', '01310-200', -23.5614, -46.6559),
  street('gz-sp-2', 'Rua Oscar Freire', 'R. Oscar Freire', '900', 'Jardim Paulista', 'São Paulo', '01426-001', -23.563, -46.67),
  street('gz-sp-3', 'Rua Augusta', 'R. Augusta', '2000', 'Cerqueira César', 'São Paulo', '01412-100', -23.56, -46.664),
  street('gz-sp-4', 'Rua dos Pinheiros', 'R. dos Pinheiros', '500', 'Pinheiros', 'São Paulo', '05422-001', -23.565, -46.682),
  street('gz-osa-1', 'Avenida dos Autonomistas', 'Av. dos Autonomistas', '1400', 'Vila Yara', 'Osasco', '06020-010', -23.54, -46.77),
  street('gz-osa-2', 'Rua Antônio Agu', 'R. Antônio Agu', '300', 'Centro', 'Osasco', '06013-000', -23.532, -46.777),
  street('gz-gru-1', 'Avenida Paulo Faccini', 'Av. Paulo Faccini', '1000', 'Macedo', 'Guarulhos', '07111-000', -23.46, -46.53),
  street('gz-gru-2', 'Rua Dom Pedro II', 'R. Dom Pedro II', '100', 'Centro', 'Guarulhos', '07010-000', -23.468, -46.533),
  street('gz-fsa-1', 'Avenida Getúlio Vargas', 'Av. Getúlio Vargas', '1000', 'Centro', 'Feira de Santana', '44025-010', -12.256, -38.959),
  street('gz-fsa-2', 'Rua Castro Alves', 'R. Castro Alves', '250', 'Centro', 'Feira de Santana', '44001-032', -12.259, -38.962),
  street('gz-nit-1', 'Rua Moreira César', 'R. Moreira César', '200', 'Icaraí', 'Niterói', '24230-050', -22.905, -43.108),
  street('gz-cps-1', 'Avenida Norte-Sul', 'Av. Norte-Sul', '500', 'Cambuí', 'Campinas', '13025-000', -22.895, -47.05),
  street('gz-bhz-1', 'Avenida Afonso Pena', 'Av. Afonso Pena', '1500', 'Centro', 'Belo Horizonte', '30130-005', -19.922, -43.938),
];
