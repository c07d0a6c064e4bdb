/*
 * Builds demo listings by arithmetic on a running index, with seeded random numbers filling in
 * sizes and prices. Each listing gets its own generator, seeded from the office and the index, so
 * its values do not depend on how many listings one call makes. Nothing is inserted here: the
 * caller turns the category name into an id and the photo count into pictures.
 */
import { seededRandom } from '../media/pictures';
import type { PropertyFields } from '../records/properties';
import { PLACES, STREETS } from './places';

export type SeedProperty = Omit<PropertyFields, 'category_id'> & { category: string; views: number; photos: number };

/**
 * Lowest and highest sale price by category, in whole thousands because `catalogue` divides by
 * 1000 before drawing. A category without an entry throws there, even for a rental, since the pair
 * is unpacked before the type is looked at.
 */
const SALE_PRICES: Record<string, [number, number]> = {
  Casa: [250_000, 900_000],
  Apartamento: [180_000, 650_000],
  Terreno: [60_000, 250_000],
  Chácara: [300_000, 1_200_000],
  'Sala comercial': [150_000, 400_000],
  Galpão: [500_000, 1_500_000],
};

const BUILT: Record<string, boolean> = { Terreno: false };

/**
 * `title` calls this only for Casa and Apartamento, whose bedroom count is never null.
 */
const rooms = (count: number | null) => (count === 1 ? '1 quarto' : `${count} quartos`);

function title(category: string, bedrooms: number | null, neighborhood: string, city: string, land: number | null): string {
  switch (category) {
    case 'Casa':
      return `Casa com ${rooms(bedrooms)} no ${neighborhood}`;
    case 'Apartamento':
      return `Apartamento de ${rooms(bedrooms)} — ${neighborhood}`;
    case 'Terreno':
      return `Terreno de ${land} m² em ${city}`;
    case 'Chácara':
      return `Chácara com pomar em ${city}`;
    case 'Galpão':
      return `Galpão logístico em ${city}`;
    default:
      return `Sala comercial no ${neighborhood}`;
  }
}

// The portfolio of one office, the same on every first start; `first` continues a portfolio
// past the properties already made.
export function catalogue(officeIndex: number, categories: readonly string[], count: number, first = 0): SeedProperty[] {
  return Array.from({ length: count }, (_, index) => {
    const i = first + index;
    const random = seededRandom(1000 * (officeIndex + 1) + i);
    // Both ends are included: between(1, 4) spreads over 4 values. Each call advances the
    // generator, so a new draw in the middle changes the later fields of that listing.
    const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
    const category = categories[i % categories.length];
    const place = PLACES[(i + officeIndex * 2) % PLACES.length];
    const neighborhood = place.neighborhoods[i % place.neighborhoods.length];
    const type = i % 3 === 2 ? 'aluguel' : 'venda';
    const built = BUILT[category] ?? true;
    const residential = category === 'Casa' || category === 'Apartamento' || category === 'Chácara';
    const bedrooms = residential ? between(1, 4) : null;
    const land = category === 'Apartamento' ? null : between(3, 40) * 50;
    const [low, high] = SALE_PRICES[category];
    // A Casa for sale draws 250 to 900 and multiplies by 1000; a rent draws 18 to 120 times 50, so
    // 900 to 6000.
    const price = type === 'venda' ? between(low / 1000, high / 1000) * 1000 : between(18, 120) * 50;
    // In each run of 8, index 6 is inactive and index 7 is closed: listing 7 is a sale and becomes
    // vendido, listing 23 a rental and becomes alugado.
    const statuses = ['ativo', 'ativo', 'ativo', 'ativo', 'ativo', 'ativo', 'inativo', type === 'venda' ? 'vendido' : 'alugado'];
    const neighbourhoodText = `${neighborhood}, ${place.city}`;
    return {
      category,
      title: title(category, bedrooms, neighborhood, place.city, land),
      description: built
        ? `${category} em ${neighbourhoodText}, com boa iluminação e acabamento cuidado. Documentação em dia.`
        : `Terreno plano em ${neighbourhoodText}, pronto para construir. Documentação em dia.`,
      type,
      status: statuses[i % statuses.length],
      price,
      address: `${STREETS[i % STREETS.length]}, ${between(10, 999)}`,
      neighborhood,
      city: place.city,
      state: 'GO',
      zip_code: i % 4 === 3 ? '' : place.zip,
      bedrooms,
      bathrooms: residential ? between(1, 3) : built ? 1 : null,
      parking_spaces: built ? between(0, 3) : null,
      area: built ? between(40, 320) : null,
      land_area: land,
      featured: i % 5 === 0,
      urgent: i % 7 === 3,
      views: between(0, 400),
      photos: i % 11 === 10 ? 0 : 1 + (i % 3),
    };
  });
}
