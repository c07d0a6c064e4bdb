import type { Property } from '@/lib/properties/record';

const SEPARATOR = ' · ';
const NO_CITY = '—';
const VIDEO_MARK = 'vídeo';

/** Every word's first letter in capitals; the rest is left as the server wrote it. */
function capitalizeWords(line: string): string {
  return line.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toLocaleUpperCase('pt-BR'));
}

/** "Casa · Venda · Goiânia · Vídeo": category and deal type only when set, "—" for no city. */
export function propertyMetaLine(property: Pick<Property, 'category' | 'type' | 'city' | 'has_video'>): string {
  const parts = [property.category, property.type, property.city || NO_CITY];
  if (property.has_video) parts.push(VIDEO_MARK);
  return capitalizeWords(parts.filter((part): part is string => Boolean(part)).join(SEPARATOR));
}
