/*
 * Opens the SQLite database of a data folder and brings its tables, triggers and indexes into
 * place before anyone queries it. The schema text is put together once, when the module loads:
 * `bump` and `REVISED` yield the triggers that count each office's writes, and these are spliced
 * into `SCHEMA` after the tables they name. `openDatabase` then sets the connection up, runs that
 * text and lets `addMissingColumns` fill in what an older folder lacks. The schema's statements
 * leave alone what is already there, so the same steps serve a new folder and one in use.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * better-sqlite3 is synchronous: a query on this handle finishes before the next line runs, and
 * holds the event loop for as long as it takes.
 */
export type DB = Database.Database;

/**
 * `tenant` is an SQL expression spliced into the text, not a value, so pass only constant
 * fragments such as `NEW.tenant_id`. An office's first write inserts revision 1; the next ones
 * conflict on `tenant_id` and add one, so three writes leave 3. The bump runs inside the statement
 * that fired it, so a write rolled back takes its bump back too.
 */
const bump = (tenant: string) =>
  `INSERT INTO office_revisions (tenant_id, revision) VALUES (${tenant}, 1)
     ON CONFLICT (tenant_id) DO UPDATE SET revision = revision + 1;`;

// The tables whose rows an office's answers show, and how a row names its office.
const REVISED: [table: string, office: (row: 'NEW' | 'OLD') => string][] = [
  ['properties', (row) => `${row}.tenant_id`],
  ['categories', (row) => `${row}.tenant_id`],
  ['contacts', (row) => `${row}.tenant_id`],
  ['property_images', (row) => `(SELECT tenant_id FROM properties WHERE id = ${row}.property_id)`],
  ['property_videos', (row) => `(SELECT tenant_id FROM properties WHERE id = ${row}.property_id)`],
];

// A photo removed with its property names no office any more; the property's own delete bumps it.
const REVISION_TRIGGERS = REVISED.flatMap(([table, office]) =>
  (['INSERT', 'UPDATE', 'DELETE'] as const).map((event) => {
    // SQLite gives a delete trigger only OLD and an insert trigger only NEW. An update has both
    // and uses NEW, so it counts for the office the row names after the write.
    const row = event === 'DELETE' ? 'OLD' : 'NEW';
    // For `properties` and DELETE this makes `properties_delete_revises`, guarded by
    // `OLD.tenant_id IS NOT NULL`. The guard matters where the office comes from a subquery that
    // may find no property: a NULL put into an INTEGER PRIMARY KEY makes SQLite pick a number
    // itself. Triggers fire per row, so one statement over ten rows adds ten. IF NOT EXISTS looks
    // at the name alone: a database that has the trigger keeps its old body when this text
    // changes.
    return `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_revises AFTER ${event} ON ${table}
  WHEN ${office(row)} IS NOT NULL BEGIN ${bump(office(row))} END;`;
  }),
).join('\n');

// Ids that other offices' rows may point to are never trusted from input alone: every
// query that touches office data carries `tenant_id`.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS tenants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  primary_color TEXT,
  secondary_color TEXT,
  accent_color TEXT
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  role TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  UNIQUE (tenant_id, email)
);
CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  token_hash TEXT NOT NULL UNIQUE,
  device_name TEXT NOT NULL,
  fcm_token TEXT,
  fcm_token_updated_at TEXT,
  created_at TEXT NOT NULL,
  last_used_at TEXT,
  revoked_at TEXT
);
CREATE TABLE IF NOT EXISTS password_reset_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS properties (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  agent_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  price REAL NOT NULL,
  currency TEXT NOT NULL DEFAULT 'BRL',
  address TEXT NOT NULL DEFAULT '',
  neighborhood TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  zip_code TEXT NOT NULL DEFAULT '',
  bedrooms INTEGER,
  bathrooms INTEGER,
  parking_spaces INTEGER,
  area INTEGER,
  land_area INTEGER,
  featured INTEGER NOT NULL DEFAULT 0,
  urgent INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS property_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
  file TEXT NOT NULL,
  thumbnail_file TEXT NOT NULL,
  uploaded INTEGER NOT NULL,
  is_featured INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS property_videos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  property_id INTEGER NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
  file TEXT NOT NULL,
  poster_file TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  property_id INTEGER REFERENCES properties(id) ON DELETE SET NULL,
  status TEXT NOT NULL,
  sender_name TEXT,
  sender_phone TEXT,
  sender_email TEXT,
  contact_phone TEXT,
  contact_email TEXT,
  subject TEXT,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS support_tickets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  subject TEXT NOT NULL,
  category TEXT NOT NULL,
  status TEXT NOT NULL,
  requester_push_token TEXT,
  app_version TEXT,
  device_info TEXT,
  created_at TEXT NOT NULL,
  last_message_at TEXT
);
CREATE TABLE IF NOT EXISTS support_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket_id INTEGER NOT NULL REFERENCES support_tickets(id) ON DELETE CASCADE,
  author_type TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS suggestions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  contact_id INTEGER NOT NULL,
  message TEXT NOT NULL,
  delivery TEXT NOT NULL,
  delivery_detail TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_releases (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  version TEXT NOT NULL,
  version_code INTEGER NOT NULL,
  changelog TEXT,
  force_update INTEGER NOT NULL DEFAULT 0,
  published INTEGER NOT NULL DEFAULT 0,
  UNIQUE (slug, version_code)
);
-- The first answer to each Idempotency-Key of a user: a create sent again after its answer was
-- lost gets that answer instead of a second record. "request" tells a retry from another request.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  request TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  PRIMARY KEY (tenant_id, user_id, key)
);
-- The counts of the abuse limits (the limiter's own layout: expire in epoch milliseconds), so
-- they hold across restarts and take no memory per e-mail or address.
CREATE TABLE IF NOT EXISTS rate_limits (
  key TEXT PRIMARY KEY,
  points INTEGER NOT NULL DEFAULT 0,
  expire INTEGER
);
-- Each office's revision: every write to what its lists, records, inbox and dashboard show bumps
-- it, so an answer's entity tag is known before the answer is built. "instance" tells this
-- database's revisions from those of one made afresh, which start again from nothing.
CREATE TABLE IF NOT EXISTS office_revisions (
  tenant_id INTEGER PRIMARY KEY REFERENCES tenants(id),
  revision INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS database_instance (
  only INTEGER PRIMARY KEY CHECK (only = 1),
  instance TEXT NOT NULL
);
INSERT OR IGNORE INTO database_instance (only, instance) VALUES (1, lower(hex(randomblob(16))));
${REVISION_TRIGGERS}
-- Every foreign key and every column the lists filter or sort on, so an office of tens of
-- thousands of listings is read without scanning the others' rows.
CREATE INDEX IF NOT EXISTS access_tokens_user ON access_tokens (user_id);
CREATE INDEX IF NOT EXISTS access_tokens_tenant ON access_tokens (tenant_id);
CREATE INDEX IF NOT EXISTS password_resets_user ON password_reset_requests (user_id);
CREATE INDEX IF NOT EXISTS categories_tenant ON categories (tenant_id, position);
CREATE INDEX IF NOT EXISTS properties_tenant ON properties (tenant_id, id);
CREATE INDEX IF NOT EXISTS properties_category ON properties (category_id, id);
CREATE INDEX IF NOT EXISTS properties_type ON properties (tenant_id, type, id);
CREATE INDEX IF NOT EXISTS properties_status ON properties (tenant_id, status);
CREATE INDEX IF NOT EXISTS properties_agent ON properties (agent_id);
CREATE INDEX IF NOT EXISTS property_images_property ON property_images (property_id, position);
CREATE INDEX IF NOT EXISTS property_videos_property ON property_videos (property_id);
CREATE INDEX IF NOT EXISTS contacts_tenant ON contacts (tenant_id, status);
CREATE INDEX IF NOT EXISTS contacts_property ON contacts (property_id);
CREATE INDEX IF NOT EXISTS support_tickets_tenant ON support_tickets (tenant_id, status);
CREATE INDEX IF NOT EXISTS support_tickets_user ON support_tickets (user_id);
CREATE INDEX IF NOT EXISTS support_messages_ticket ON support_messages (ticket_id);
CREATE INDEX IF NOT EXISTS suggestions_tenant ON suggestions (tenant_id);
CREATE INDEX IF NOT EXISTS suggestions_user ON suggestions (user_id);
CREATE INDEX IF NOT EXISTS push_outbox_tenant ON push_outbox (tenant_id);
CREATE INDEX IF NOT EXISTS rate_limits_expire ON rate_limits (expire);
CREATE INDEX IF NOT EXISTS idempotency_keys_expires ON idempotency_keys (expires_at);
CREATE INDEX IF NOT EXISTS idempotency_keys_user ON idempotency_keys (user_id);
`;

// Columns added after a data folder may have been made: the folder keeps working.
const ADDED_COLUMNS: [table: string, column: string, type: string][] = [['access_tokens', 'last_used_at', 'TEXT']];

/**
 * CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so a column written only into
 * `SCHEMA` never reaches an older folder; it has to be listed in `ADDED_COLUMNS` as well. On a
 * fresh database the columns are found and nothing is altered.
 */
function addMissingColumns(db: DB): void {
  for (const [table, column, type] of ADDED_COLUMNS) {
    // `table_info` answers one row per column. Table names cannot be bound as parameters, hence
    // the splicing, which takes its text from the constant list above.
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    // SQLite refuses to add a column that exists, so the check is what lets this run at every
    // start. Rows already stored read NULL in the new column; a NOT NULL type would need a
    // default.
    if (!columns.some((existing) => existing.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

export function openDatabase(dataDir: string): DB {
  // better-sqlite3 creates the file but not its folder. With `recursive`, missing parents are made
  // and an existing folder is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'larovia.sqlite'));
  // In WAL mode readers go on while a write is under way. Recent commits may sit in the `-wal`
  // file beside the database, so a copy of the main file alone can miss them.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file, so it is made at each opening, and
  // outside a transaction, where SQLite would ignore it. The schema's ON DELETE CASCADE and SET
  // NULL act only while it is on.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Runs after the schema because ALTER TABLE needs the table to exist. For the same reason an
  // index on an added column cannot stand in `SCHEMA`: on an older folder it would be created
  // before its column.
  addMissingColumns(db);
  return db;
}

/**
 * UTC with milliseconds and a fixed width, so the TEXT time columns sort and compare as plain
 * strings in order of time. SQLite's own `datetime('now')` puts a space where this has a T, so the
 * two forms must not be mixed in a comparison.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
