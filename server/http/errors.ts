/*
 * Shapes the refusals handlers raise: a status, a Portuguese message and, for invalid input,
 * messages by field. `fieldError` goes through `validationFailed`, and both return the error, so
 * the caller has to throw it or reject with it.
 */
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type FieldErrors = Record<string, string[]>;

// Raised by handlers and turned into `{ message, errors? }` by the app's error handler;
// anything else becomes a plain 500 so no internals reach the client.
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export function validationFailed(errors: FieldErrors): HttpError {
  // Empty lists vanish in the flattening: `{ a: [], b: ['x'] }` gives 'x'. The general sentence
  // serves when no field has a message.
  const first = Object.values(errors).flat()[0] ?? 'Os dados enviados são inválidos.';
  return new HttpError(422, first, errors);
}

export function fieldError(field: string, message: string): HttpError {
  return validationFailed({ [field]: [message] });
}

export const MESSAGES = {
  unauthenticated: 'Não autenticado. Entre novamente.',
  invalidSession: 'Sessão inválida ou expirada. Entre novamente.',
  forbiddenRole: 'Apenas corretores e administradores podem usar esta função.',
  notFound: 'Recurso não encontrado.',
  officeNotFound: 'Escritório não encontrado.',
  badJson: 'O corpo da requisição não é um JSON válido.',
  notAnObject: 'O corpo da requisição deve ser um objeto JSON.',
  tooLarge: 'O corpo da requisição é grande demais.',
  internal: 'Erro interno do servidor. Tente novamente.',
} as const;
