import { ApiError } from '@/lib/api/errors';
import { platformFailureMessage } from '@/lib/api/messages';
import { isSuccess, readJson, request } from '@/lib/api/request';
import { config, withoutTrailingSlash } from '@/lib/config';
import { isRecord } from '@/lib/read';

import { readWorkspaces, type Workspace } from './records';

/** The product code of this app on the platform: discovery and sign-up are per product. */
export const PRODUCT = 'realtor';

const DISCOVER_PATH = '/api/public/staff/discover';
const INVALID_ANSWER = 'Resposta inválida da plataforma.';

/** Finds the offices whose staff includes this e-mail, through the platform's public endpoint. */
export async function discoverStaffWorkspaces(product: string, email: string): Promise<Workspace[]> {
  const answer = await request(withoutTrailingSlash(config.platformBaseUrl) + DISCOVER_PATH, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ product, email: email.trim().toLowerCase() }),
  });
  if (!isSuccess(answer.status)) throw new ApiError(platformFailureMessage(answer.status, answer.text), answer.status);
  const body = readJson(answer, INVALID_ANSWER);
  return readWorkspaces(isRecord(body) ? body.data : undefined);
}
