import { ApiError } from '@/lib/api/errors';
import { isSuccess, platformFailureMessage, readJson, request } from '@/lib/api/request';
import { config, withoutTrailingSlash } from '@/lib/config';
import { isRecord } from '@/lib/read';

import { readWorkspaces, type Workspace } from './records';

/** The product code of this app on the platform: discovery and sign-up are per product. */
export const PRODUCT = 'realtor';

const DISCOVER_PATH = '/api/public/staff/discover';
const INVALID_ANSWER = 'Resposta inválida da plataforma.';
const INSECURE_OFFICE = 'Endereço do escritório inválido: a conexão precisa ser segura (https).';

// "https://" and at least the first letter of a host.
const SECURE_ADDRESS = /^https:\/\/[^/\\?#\s]/i;

/**
 * The password goes to the office found, so a release build takes only offices reached over
 * https; a development build also reaches the demo office over plain http.
 */
function refuseInsecure(workspaces: Workspace[]): Workspace[] {
  if (config.release && workspaces.some((workspace) => !SECURE_ADDRESS.test(workspace.api_base_url))) {
    throw new Error(INSECURE_OFFICE);
  }
  return workspaces;
}

/** Finds the offices whose staff includes this e-mail, through the platform's public endpoint. */
export function discoverStaffWorkspaces(product: string, email: string): Promise<Workspace[]> {
  return request(withoutTrailingSlash(config.platformBaseUrl) + DISCOVER_PATH, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ product, email: email.trim().toLowerCase() }),
  }).then((answer) => {
    if (!isSuccess(answer.status)) throw new ApiError(platformFailureMessage(answer.status, answer.text), answer.status);
    const body = readJson(answer, INVALID_ANSWER);
    return refuseInsecure(readWorkspaces(isRecord(body) ? body.data : undefined));
  });
}
