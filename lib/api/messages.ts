import { readText } from '@/lib/read';

import { readJsonObject } from './request';

// What a refused request says to the user. The three servers' rules differ in precedence, so
// each stands here once, side by side.

/** Office API calls: a non-empty `message`, else the first validation error, else "Erro {status}". */
export function parseError(status: number, bodyText: string): string {
  const answer = readJsonObject(bodyText);
  if (typeof answer.message === 'string' && answer.message !== '') return answer.message;
  return firstValidationError(answer.errors) ?? `Erro ${status}`;
}

/** The sign-in: the first validation error wins over `message` (even an empty one), then "Erro {status}". */
export function loginFailureMessage(status: number, answer: Record<string, unknown>): string {
  return firstValidationError(answer.errors) ?? readText(answer.message) ?? `Erro ${status}`;
}

/** The platform's public endpoints: a non-empty `message`, else "Erro {status}"; `errors` are not read. */
export function platformFailureMessage(status: number, bodyText: string): string {
  const { message } = readJsonObject(bodyText);
  return typeof message === 'string' && message !== '' ? message : `Erro ${status}`;
}

/** First message of a validation answer's `errors` (field → list of messages), flattened one level. */
function firstValidationError(errors: unknown): string | undefined {
  if (typeof errors !== 'object' || errors === null) return undefined;
  const first: unknown = Object.values(errors).flat()[0];
  return readText(first);
}
