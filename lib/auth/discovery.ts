import { isSuccess, send } from '@/lib/api/client';
import { config, withoutTrailingSlash } from '@/lib/config';
import { isRecord } from '@/lib/read';

import { readWorkspaces, type Workspace } from './records';

/** The product code of this app on the platform: discovery and sign-up are per product. */
export const PRODUCT = 'realtor';

const DISCOVER_PATH = '/api/public/staff/discover';
const INVALID_ANSWER = 'Resposta inválida da plataforma.';

/** Finds the offices whose staff includes this e-mail, through the platform's public endpoint. */
export async function discoverStaffWorkspaces(product: string, email: string): Promise<Workspace[]> {
  const { status, text: body } = await send(withoutTrailingSlash(config.platformBaseUrl) + DISCOVER_PATH, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ product, email: email.trim().toLowerCase() }),
  });
  if (!isSuccess(status)) throw new Error(failureMessage(status, body));
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    throw new Error(INVALID_ANSWER);
  }
  return readWorkspaces(isRecord(answer) ? answer.data : undefined);
}

/** The answer's non-empty `message`, else "Erro {status}"; validation `errors` are not read here. */
function failureMessage(status: number, body: string): string {
  try {
    const answer: unknown = JSON.parse(body);
    if (isRecord(answer) && typeof answer.message === 'string' && answer.message !== '') return answer.message;
  } catch {
    // Not JSON: the status says it all.
  }
  return `Erro ${status}`;
}
