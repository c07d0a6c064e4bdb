/*
 * Holds the releases of the app and answers which one is the latest. Seeding writes the build's
 * own release and the one after it, the latter unpublished; the switch then changes that second
 * row. A lookup takes the highest published version code, unless a preview puts the next release
 * in its place for that one answer.
 */
import type { DB } from '../db';
import type { ReleaseSwitch } from '../settings';

export const APP_SLUG = 'larovia';

type ReleaseRow = {
  slug: string;
  name: string;
  version: string;
  version_code: number;
  changelog: string | null;
  force_update: number;
};

/**
 * With `versionCode` 7 this writes 7 as published and 8 as not. OR IGNORE leaves a row that
 * collides with a unique key as it is, including its published state.
 */
export function seedReleases(db: DB, versionCode: number): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO app_releases (slug, name, version, version_code, changelog, force_update, published)
     VALUES (?, 'Larovia', ?, ?, ?, 0, ?)`,
  );
  insert.run(APP_SLUG, '1.0.0', versionCode, 'Primeira versão do app do escritório.', 1);
  insert.run(APP_SLUG, '1.1.0', versionCode + 1, 'Melhorias no envio de fotos e correções de estabilidade.', 0);
}

// The switch publishes (or withdraws) the release after the build's own, optional or
// mandatory, so the app's update notice can be tried against this server.
export function applyReleaseSwitch(db: DB, versionCode: number, release: ReleaseSwitch): void {
  db.prepare('UPDATE app_releases SET published = ?, force_update = ? WHERE slug = ? AND version_code = ?').run(
    release === 'none' ? 0 : 1,
    release === 'mandatory' ? 1 : 0,
    APP_SLUG,
    versionCode + 1,
  );
}

/** One browser's own setting of the switch, over what the server publishes. */
export type ReleasePreview = { release: Exclude<ReleaseSwitch, 'none'>; versionCode: number };

export function latestRelease(db: DB, slug: string, preview: ReleasePreview | null = null): ReleaseRow | null {
  // A preview skips the `published` test and sets `force_update` on a copy, so nothing is written
  // and other callers see no change. If there is no next release, the published one is returned as
  // usual.
  if (preview) {
    const next = db
      .prepare('SELECT * FROM app_releases WHERE slug = ? AND version_code = ?')
      .get(slug, preview.versionCode + 1) as ReleaseRow | undefined;
    if (next) return { ...next, force_update: preview.release === 'mandatory' ? 1 : 0 };
  }
  const row = db
    .prepare('SELECT * FROM app_releases WHERE slug = ? AND published = 1 ORDER BY version_code DESC LIMIT 1')
    .get(slug);
  return (row as ReleaseRow | undefined) ?? null;
}

export function releaseJson(row: ReleaseRow, origin: string) {
  return {
    slug: row.slug,
    name: row.name,
    version: row.version,
    version_code: row.version_code,
    changelog: row.changelog,
    force_update: row.force_update === 1,
    page_url: `${origin}/apps/${row.slug}`,
  };
}
