import type { Context } from 'hono';
import { z } from 'zod';

import { type FieldErrors, HttpError, MESSAGES, validationFailed } from './errors';

// Field names as the user knows them, for the Portuguese validation messages.
const LABELS: Record<string, string> = {
  email: 'e-mail',
  password: 'senha',
  device_name: 'nome do dispositivo',
  tenant_slug: 'escritório',
  tenant_id: 'escritório',
  confirmation: 'confirmação',
  fcm_token: 'token de notificação',
  product: 'produto',
  title: 'título',
  description: 'descrição',
  category_id: 'categoria',
  type: 'tipo de negócio',
  price: 'preço',
  address: 'endereço',
  neighborhood: 'bairro',
  city: 'cidade',
  state: 'UF',
  zip_code: 'CEP',
  bedrooms: 'quartos',
  bathrooms: 'banheiros',
  parking_spaces: 'vagas',
  area: 'área',
  land_area: 'área do terreno',
  featured: 'destaque',
  urgent: 'urgente',
  status: 'situação',
  q: 'busca',
  subject: 'assunto',
  body: 'mensagem',
  category: 'categoria',
  requester_push_token: 'token de notificação',
  app_version: 'versão do app',
  device_info: 'dados do dispositivo',
  os: 'sistema',
  os_version: 'versão do sistema',
  name: 'nome',
  contact: 'e-mail ou telefone',
  message: 'mensagem',
};

function label(field: string): string {
  return LABELS[field] ?? field;
}

function issueMessage(issue: z.core.$ZodIssue, field: string, present: boolean): string {
  const name = label(field);
  switch (issue.code) {
    case 'invalid_type':
      if (!present) return `O campo ${name} é obrigatório.`;
      if (issue.expected === 'int') return `O campo ${name} deve ser um número inteiro.`;
      if (issue.expected === 'number') return `O campo ${name} deve ser um número.`;
      if (issue.expected === 'boolean') return `O campo ${name} deve ser verdadeiro ou falso.`;
      return `O campo ${name} é inválido.`;
    case 'too_small':
      if (issue.origin === 'string') {
        return issue.minimum === 1
          ? `O campo ${name} é obrigatório.`
          : `O campo ${name} deve ter pelo menos ${issue.minimum} caracteres.`;
      }
      return `O campo ${name} deve ser no mínimo ${issue.minimum}.`;
    case 'too_big':
      return issue.origin === 'string'
        ? `O campo ${name} deve ter no máximo ${issue.maximum} caracteres.`
        : `O campo ${name} deve ser no máximo ${issue.maximum}.`;
    case 'invalid_value':
      return `O campo ${name} deve ser um destes valores: ${issue.values.map(String).join(', ')}.`;
    case 'invalid_format':
      return issue.format === 'email' ? 'Informe um e-mail válido.' : `O campo ${name} é inválido.`;
    case 'custom':
      return issue.message;
    default:
      return `O campo ${name} é inválido.`;
  }
}

function isPresent(input: unknown, path: PropertyKey[]): boolean {
  let value = input;
  for (const key of path) {
    if (value === null || typeof value !== 'object' || !(key in value)) return false;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value !== undefined;
}

export function toFieldErrors(error: z.ZodError, input: unknown): FieldErrors {
  const errors: FieldErrors = {};
  const add = (field: string, message: string) => {
    (errors[field] ??= []).push(message);
  };
  for (const issue of error.issues) {
    if (issue.code === 'unrecognized_keys') {
      const prefix = issue.path.map(String).join('.');
      for (const key of issue.keys) {
        const field = prefix ? `${prefix}.${key}` : key;
        add(field, `O campo ${field} não é aceito.`);
      }
      continue;
    }
    const field = issue.path.map(String).join('.') || 'body';
    add(field, issueMessage(issue, String(issue.path[issue.path.length - 1] ?? field), isPresent(input, issue.path)));
  }
  return errors;
}

export function parseWith<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input);
  if (!result.success) throw validationFailed(toFieldErrors(result.error, input));
  return result.data;
}

// A JSON body must be one object; an empty body counts as `{}` so that missing fields
// get their own "obrigatório" messages.
export async function readJson<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  const text = await c.req.text();
  let input: unknown = {};
  if (text.trim() !== '') {
    try {
      input = JSON.parse(text);
    } catch {
      throw new HttpError(400, MESSAGES.badJson);
    }
  }
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new HttpError(400, MESSAGES.notAnObject);
  }
  return parseWith(schema, input);
}
