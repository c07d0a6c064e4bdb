import type { Context } from 'hono';

import { HttpError } from './errors';

export function parseId(raw: string | undefined): number | null {
  const id = raw !== undefined && /^[1-9][0-9]{0,14}$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(id) ? id : null;
}

// A path id that is not a plain positive integer names nothing, so it is a 404 like
// an id that does not exist.
export function pathId(c: Context, name: string, notFound: string): number {
  const id = parseId(c.req.param(name));
  if (id === null) throw new HttpError(404, notFound);
  return id;
}
