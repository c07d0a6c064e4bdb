import fs from 'node:fs';
import path from 'node:path';

import { hashPassword } from '../auth/passwords';
import type { DB } from '../db';
import { designFor, renderPicture } from '../media/pictures';
import { storePhoto, THUMBNAIL_EXT } from '../media/photos';
import type { MediaStore } from '../media/store';
import { seedReleases } from '../records/releases';
import { CONTACTS, TICKETS } from './activity';
import { catalogue, type SeedProperty } from './catalogue';
import { DEMO_USERS, OFFICES } from './offices';

const PICTURES = 12;
const PROPERTY_COUNTS = [24, 16];
const CONTACT_COUNTS = [CONTACTS.length, 5];
// A short tour clip, generated once by scripts/makeDemoVideo.ts and kept in the repo.
const VIDEO_ASSET = path.join(__dirname, '..', 'assets', 'demo-tour.webm');
const VIDEO_FILE = 'demo-tour.webm';

// Seed timestamps count back from a fixed moment so every first start is the same.
const BASE_TIME = Date.UTC(2025, 4, 20, 13, 0, 0);
const hoursAgo = (hours: number) => new Date(BASE_TIME - hours * 3_600_000).toISOString();

const picture = (n: number) => `seed-${n}.png`;
const thumbnail = (n: number) => `seed-${n}-thumb.${THUMBNAIL_EXT}`;

// Seeded photos take the same path as uploads, thumbnails and all.
async function writeMedia(media: MediaStore): Promise<void> {
  for (let n = 0; n < PICTURES; n++) {
    if (media.has(picture(n)) && media.has(thumbnail(n))) continue;
    await storePhoto(media, renderPicture(designFor(n), 640, 480), () => ({ file: picture(n), thumbnail: thumbnail(n) }));
  }
  media.write(VIDEO_FILE, fs.readFileSync(VIDEO_ASSET));
}

export function isSeeded(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM tenants').get() as { n: number }).n > 0;
}

// Fills an empty database with the demo offices, the first with `extraProperties` more
// listings; does nothing when data is there.
export async function seed(
  db: DB,
  media: MediaStore,
  password: string,
  versionCode: number,
  extraProperties = 0,
): Promise<boolean> {
  if (isSeeded(db)) return false;
  await writeMedia(media);
  const hashes = new Map(DEMO_USERS.map((user) => [user.email, hashPassword(password)]));
  const run = (sql: string, ...params: unknown[]) => Number(db.prepare(sql).run(...params).lastInsertRowid);

  db.transaction(() => {
    OFFICES.forEach((office, officeIndex) => {
      const tenantId = run(
        'INSERT INTO tenants (slug, name, primary_color, secondary_color, accent_color) VALUES (?, ?, ?, ?, ?)',
        office.slug,
        office.name,
        office.primary_color,
        office.secondary_color,
        office.accent_color,
      );
      const categoryIds = new Map<string, number>(
        office.categories.map((name, position) => [
          name,
          run('INSERT INTO categories (tenant_id, name, position) VALUES (?, ?, ?)', tenantId, name, position),
        ]),
      );
      const users = new Map(
        DEMO_USERS.filter((user) => user.office === office.slug).map((user) => [
          user.email,
          run(
            'INSERT INTO users (tenant_id, name, email, role, password_hash) VALUES (?, ?, ?, ?, ?)',
            tenantId,
            user.name,
            user.email,
            user.role,
            hashes.get(user.email),
          ),
        ]),
      );
      const agents = DEMO_USERS.filter(
        (user) => user.office === office.slug && (user.role === 'corretor' || user.role === 'admin'),
      ).map((user) => users.get(user.email)!);

      const insertProperty = (item: SeedProperty, i: number, created: string) => {
        const propertyId = run(
          `INSERT INTO properties (tenant_id, category_id, agent_id, title, description, type, status, price, address,
             neighborhood, city, state, zip_code, bedrooms, bathrooms, parking_spaces, area, land_area, featured,
             urgent, views, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          tenantId,
          categoryIds.get(item.category),
          agents[i % agents.length],
          item.title,
          item.description,
          item.type,
          item.status,
          item.price,
          item.address,
          item.neighborhood,
          item.city,
          item.state,
          item.zip_code,
          item.bedrooms,
          item.bathrooms,
          item.parking_spaces,
          item.area,
          item.land_area,
          Number(item.featured),
          Number(item.urgent),
          item.views,
          created,
          created,
        );
        for (let k = 0; k < item.photos; k++) {
          const n = (officeIndex * 5 + i * 3 + k) % PICTURES;
          run(
            `INSERT INTO property_images (property_id, file, thumbnail_file, uploaded, is_featured, position)
             VALUES (?, ?, ?, 0, ?, ?)`,
            propertyId,
            picture(n),
            thumbnail(n),
            Number(k === 0),
            k,
          );
        }
        return propertyId;
      };
      const count = PROPERTY_COUNTS[officeIndex];
      // The extra portfolio is older than the usual one, so the demo's first screens stay the same.
      if (officeIndex === 0) {
        catalogue(officeIndex, office.categories, extraProperties, count).forEach((item, j) => {
          insertProperty(item, count + j, hoursAgo(24 * count + extraProperties - j));
        });
      }
      const items = catalogue(officeIndex, office.categories, count);
      const propertyIds = items.map((item, i) => insertProperty(item, i, hoursAgo(24 * (count - i))));
      // The newest active listing of the first office carries the tour video.
      if (officeIndex === 0) {
        const withVideo = items.map((item) => item.status === 'ativo' && item.photos > 0).lastIndexOf(true);
        run(
          'INSERT INTO property_videos (property_id, file, poster_file) VALUES (?, ?, ?)',
          propertyIds[withVideo],
          VIDEO_FILE,
          picture((officeIndex * 5 + withVideo * 3) % PICTURES),
        );
      }

      CONTACTS.slice(0, CONTACT_COUNTS[officeIndex]).forEach((contact, i) => {
        run(
          `INSERT INTO contacts (tenant_id, property_id, status, sender_name, sender_phone, sender_email,
             contact_phone, contact_email, subject, message, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          tenantId,
          contact.property === null ? null : propertyIds[propertyIds.length - 1 - contact.property],
          contact.status,
          contact.sender?.name ?? null,
          contact.sender?.phone ?? null,
          contact.sender?.email ?? null,
          contact.contact_info?.phone ?? null,
          contact.contact_info?.email ?? null,
          contact.subject,
          contact.message,
          hoursAgo(5 * i + 1),
        );
      });

      TICKETS.filter((ticket) => users.has(ticket.user)).forEach((ticket, i) => {
        const opened = 72 + 30 * i;
        const last = opened - 4 * (ticket.messages.length - 1);
        const ticketId = run(
          `INSERT INTO support_tickets (tenant_id, user_id, subject, category, status, app_version, device_info,
             created_at, last_message_at)
           VALUES (?, ?, ?, ?, ?, '1.0.0', '{"os":"android","os_version":"34"}', ?, ?)`,
          tenantId,
          users.get(ticket.user),
          ticket.subject,
          ticket.category,
          ticket.status,
          hoursAgo(opened),
          hoursAgo(last),
        );
        ticket.messages.forEach((message, k) => {
          run(
            'INSERT INTO support_messages (ticket_id, author_type, body, created_at) VALUES (?, ?, ?, ?)',
            ticketId,
            message.author,
            message.body,
            hoursAgo(opened - 4 * k),
          );
        });
      });
    });
    seedReleases(db, versionCode);
  })();
  return true;
}
