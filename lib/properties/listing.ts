import { coverThumbnail, propertyMetaLine, unpublishedBadge } from './listMeta';
import { formatPrice } from './price';
import { type Property, readProperty } from './record';

/** What a list row shows beyond the record's own texts, worked out once, as the record is read. */
export type RowLabels = {
  meta: string;
  price: string;
  thumbnail: string | undefined;
  /** The mark of a property off the public showcase, or null. */
  badge: string | null;
};

/** A property of the list answer with its row's labels. */
export type ListedProperty = Property & { readonly labels: RowLabels };

// A portfolio repeats a few categories, deal types and cities: each meta line is made once.
const metaLines = new Map<string, string>();
const META_LINES_KEPT = 2000;

function metaLine(property: Property): string {
  const key = `${property.category ?? ''}\u0000${property.type ?? ''}\u0000${property.city ?? ''}\u0000${property.has_video}`;
  let line = metaLines.get(key);
  if (line === undefined) {
    if (metaLines.size >= META_LINES_KEPT) metaLines.clear();
    line = propertyMetaLine(property);
    metaLines.set(key, line);
  }
  return line;
}

export function rowLabels(property: Property): RowLabels {
  return {
    meta: metaLine(property),
    price: formatPrice(property),
    thumbnail: coverThumbnail(property),
    badge: unpublishedBadge(property.status),
  };
}

/** One record of the list answer with its labels, or null as `readProperty` says. */
export function readListedProperty(value: unknown): ListedProperty | null {
  const property = readProperty(value);
  return property && Object.assign(property, { labels: rowLabels(property) });
}
