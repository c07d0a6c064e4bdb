/*
 * Fills an empty database with demo offices, users, listings, leads, tickets and releases. Picture
 * and video files are written first, then all rows go in through one transaction. Inside it the
 * order follows the ids: the office gives the id for its categories and users, those give the ids
 * for listings, and leads and tickets point at listings and users. Names and times are computed
 * from positions, so rows and media files agree without being looked up.
 */
import fs from 'node:fs';
import path from 'node:path';

import { hashPassword } from '../auth/passwords';
import type { DB } from '../db';
import { designFor, renderPicture } from '../media/pictures';
import { storePhoto, THUMBNAIL_EXT } from '../media/photos';
import type { MediaStore } from '../media/store';
import { insertCategory } from '../records/categories';
import { addImages } from '../records/images';
import { insertLead } from '../records/leads';
import { insertProperty, insertVideo } from '../records/properties';
import { seedReleases } from '../records/releases';
import { insertMessage, insertTicket } from '../records/support';
import { hasOffices, insertTenant, insertUser } from '../records/users';
import { CONTACTS, TICKETS } from './activity';
import { catalogue, type SeedProperty } from './catalogue';
import { DEMO_USERS, OFFICES } from './offices';

const PICTURES = 12;
/**
 * Matched with OFFICES by position, like CONTACT_COUNTS, so a new office needs an entry in both.
 */
const PROPERTY_COUNTS = [24, 16];
const CONTACT_COUNTS = [CONTACTS.length, 5];
// A short tour clip, generated once by scripts/makeDemoVideo.ts and kept in the repo.
const VIDEO_ASSET = path.join(__dirname, '..', 'assets', 'demo-tour.webm');
const VIDEO_FILE = 'demo-tour.webm';

// Seed timestamps count back from a fixed moment so every first start is the same.
const BASE_TIME = Date.UTC(2025, 4, 20, 13, 0, 0);
const hoursAgo = (hours: number) => new Date(BASE_TIME - hours * 3_600_000).toISOString();

/**
 * The name depends on the number alone, so the rows inserted later name the same files that
 * `writeMedia` stored.
 */
const picture = (n: number) => `seed-${n}.png`;
const thumbnail = (n: number) => `seed-${n}-thumb.${THUMBNAIL_EXT}`;

// Seeded photos take the same path as uploads, thumbnails and all.
async function writeMedia(media: MediaStore): Promise<void> {
  for (let n = 0; n < PICTURES; n++) {
    // Both files must exist to skip the work; a picture left without its thumbnail is rendered
    // again.
    if (media.has(picture(n)) && media.has(thumbnail(n))) continue;
    const stored = await storePhoto(media, renderPicture(designFor(n), 640, 480), () => ({ file: picture(n), thumbnail: thumbnail(n) }));
    media.place([stored.file, stored.thumbnail]);
  }
  media.write(VIDEO_FILE, fs.readFileSync(VIDEO_ASSET));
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
  if (hasOffices(db)) return false;
  // Has to finish before the transaction starts, because the transaction callback is synchronous
  // and cannot await.
  await writeMedia(media);
  // Keyed by e-mail: a person listed under two offices ends up with one hash, used for both user
  // rows.
  const hashes = new Map(DEMO_USERS.map((user) => [user.email, hashPassword(password)]));

  db.transaction(() => {
    OFFICES.forEach((office, officeIndex) => {
      const { categories, ...tenant } = office;
      const tenantId = insertTenant(db, tenant);
      const categoryIds = new Map<string, number>(
        categories.map((name, position) => [name, insertCategory(db, tenantId, name, position)]),
      );
      const users = new Map(
        DEMO_USERS.filter((user) => user.office === office.slug).map((user) => [
          user.email,
          insertUser(db, { tenant_id: tenantId, name: user.name, email: user.email, role: user.role, password_hash: hashes.get(user.email)! }),
        ]),
      );
      // Listings are dealt out to these ids in turn, so other roles own none. An office needs at
      // least one agent, or `i % agents.length` has no valid result.
      const agents = DEMO_USERS.filter(
        (user) => user.office === office.slug && (user.role === 'corretor' || user.role === 'admin'),
      ).map((user) => users.get(user.email)!);

      const insertSeedProperty = ({ category, views, photos, ...fields }: SeedProperty, i: number, at: string) => {
        const propertyId = insertProperty(db, tenantId, agents[i % agents.length], { ...fields, category_id: categoryIds.get(category)! }, { views, at });
        // Photos are consecutive pictures, wrapping at 12: in the first office listing 4 has 2
        // photos and starts at 4 * 3 = 12, giving pictures 0 and 1. Starts lie 3 apart and a
        // listing has at most 3 photos, so neighbours share none.
        const pictures = Array.from({ length: photos }, (_, k) => (officeIndex * 5 + i * 3 + k) % PICTURES);
        addImages(db, propertyId, 0, pictures.map((n) => ({ file: picture(n), thumbnail: thumbnail(n) })), false);
        return propertyId;
      };
      const count = PROPERTY_COUNTS[officeIndex];
      // The extra portfolio is older than the usual one, so the demo's first screens stay the same.
      if (officeIndex === 0) {
        // Indexes go on from `count`, so these listings do not repeat the usual ones. With 24
        // usual listings the youngest extra one is 577 hours old, one hour older than the oldest
        // usual one at 576.
        catalogue(officeIndex, office.categories, extraProperties, count).forEach((item, j) => {
          insertSeedProperty(item, count + j, hoursAgo(24 * count + extraProperties - j));
        });
      }
      const items = catalogue(officeIndex, office.categories, count);
      const propertyIds = items.map((item, i) => insertSeedProperty(item, i, hoursAgo(24 * (count - i))));
      // The newest active listing of the first office carries the tour video.
      if (officeIndex === 0) {
        // A listing without photos is passed over. Of the 24, number 23 is rented, 22 inactive and
        // 21 has no photos, so the video goes to number 20.
        const withVideo = items.map((item) => item.status === 'ativo' && item.photos > 0).lastIndexOf(true);
        // The same formula as in `insertSeedProperty` with k = 0, so the video's picture is the
        // listing's own first photo.
        insertVideo(db, propertyIds[withVideo], VIDEO_FILE, picture((officeIndex * 5 + withVideo * 3) % PICTURES));
      }

      // `contact.property` counts back from the newest listing, 0 being the last one inserted, and
      // must stay below the office's listing count. Leads are 1, 6, 11... hours old, newest first.
      CONTACTS.slice(0, CONTACT_COUNTS[officeIndex]).forEach((contact, i) => {
        insertLead(db, {
          tenantId,
          propertyId: contact.property === null ? null : propertyIds[propertyIds.length - 1 - contact.property],
          status: contact.status,
          sender: contact.sender,
          contact: contact.contact_info,
          subject: contact.subject,
          message: contact.message,
          createdAt: hoursAgo(5 * i + 1),
        });
      });

      TICKETS.filter((ticket) => users.has(ticket.user)).forEach((ticket, i) => {
        const opened = 72 + 30 * i;
        // Messages follow each other 4 hours apart: a first ticket with three messages has them at
        // 72, 68 and 64 hours ago, and `last` is 64. A ticket needs at least one message, or
        // `last` would fall before the opening.
        const last = opened - 4 * (ticket.messages.length - 1);
        const ticketId = insertTicket(db, {
          tenantId,
          userId: users.get(ticket.user)!,
          subject: ticket.subject,
          category: ticket.category,
          status: ticket.status,
          pushToken: null,
          appVersion: '1.0.0',
          deviceInfo: '{"os":"android","os_version":"34"}',
          createdAt: hoursAgo(opened),
          lastMessageAt: hoursAgo(last),
        });
        ticket.messages.forEach((message, k) => insertMessage(db, ticketId, message.author, message.body, hoursAgo(opened - 4 * k)));
      });
    });
    seedReleases(db, versionCode);
  })();
  return true;
}
