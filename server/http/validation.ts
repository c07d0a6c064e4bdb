/*
 * Turns request input into data that has passed a zod schema, or into an error with Portuguese
 * messages keyed by field. A JSON body enters through readJson, which accepts only an object and
 * hands it to parseWith. When the schema refuses the input, parseWith throws what validationFailed
 * makes of the issues. The raw input travels along with them, because only it tells a missing
 * field from one of the wrong type.
 */
import type { Context } from 'hono';
import { z } from 'zod';

import { type FieldErrors, HttpError, MESSAGES, validationFailed } from './errors';

// Field names as the user knows them, for the Portuguese validation messages: the
// property fields as the property form labels them.
const LABELS: Record<string, string> = {
  email: 'e-mail',
  password: 'senha',
  device_name: 'nome do dispositivo',
  tenant_slug: 'escritório',
  tenant_id: 'escritório',
  confirmation: 'confirmação',
  fcm_token: 'token de notificação',
  product: 'produto',
  title: 'Título',
  description: 'Descrição',
  category_id: 'Categoria',
  type: 'Tipo',
  price: 'Preço',
  address: 'Endereço',
  neighborhood: 'Bairro',
  city: 'Cidade',
  state: 'UF',
  zip_code: 'CEP',
  bedrooms: 'Quartos',
  bathrooms: 'Banheiros',
  parking_spaces: 'Vagas',
  area: 'Área m²',
  land_area: 'Área terreno m²',
  featured: 'Destaque',
  urgent: 'Urgente',
  status: 'Status',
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

// Body keys are untrusted: "constructor" or "__proto__" must not find anything inherited.
function label(field: string): string {
  return Object.hasOwn(LABELS, field) ? LABELS[field] : field;
}

/**
 * Brazilian notation for the limits in the messages: 1000 reads "1.000" and 0.5 reads "0,5".
 */
const decimal = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 });

// Past this a limit is the number type's own, which means nothing to a user.
const PLAIN_LIMIT = 1e15;

/**
 * Words the limits of issues whose origin is not a string. Number() is there because zod may give
 * a bound as a bigint, which the comparisons and Math.abs below could not take as it is.
 */
function numberBound(issue: z.core.$ZodIssueTooSmall | z.core.$ZodIssueTooBig, name: string): string {
  const bound = Number(issue.code === 'too_small' ? issue.minimum : issue.maximum);
  if (issue.code === 'too_big') {
    // An integer schema may report the largest safe integer, about 9e15, as its maximum; that lies
    // past 1e15, so the message leaves the figure out.
    if (Math.abs(bound) >= PLAIN_LIMIT) return `O valor de ${name} é grande demais.`;
    return issue.inclusive === false
      ? `O campo ${name} deve ser menor que ${decimal.format(bound)}.`
      : `O campo ${name} não pode passar de ${decimal.format(bound)}.`;
  }
  if (Math.abs(bound) >= PLAIN_LIMIT) return `O valor de ${name} é pequeno demais.`;
  // Only an explicit false makes the bound exclusive, since zod may leave the property unset. A
  // minimum of 0 gives "maior que zero" when exclusive and "não pode ser negativo" when inclusive.
  if (issue.inclusive === false) {
    return bound === 0 ? `O campo ${name} deve ser maior que zero.` : `O campo ${name} deve ser maior que ${decimal.format(bound)}.`;
  }
  return bound === 0 ? `O campo ${name} não pode ser negativo.` : `O campo ${name} deve ser pelo menos ${decimal.format(bound)}.`;
}

function issueMessage(issue: z.core.$ZodIssue, field: string, present: boolean): string {
  const name = label(field);
  switch (issue.code) {
    case 'invalid_type':
      // Zod reports an absent field as a type error too, so presence is tested before the expected
      // type.
      if (!present) return `O campo ${name} é obrigatório.`;
      if (issue.expected === 'int') return `O campo ${name} deve ser um número inteiro.`;
      if (issue.expected === 'number') return `O campo ${name} deve ser um número.`;
      if (issue.expected === 'boolean') return `O campo ${name} deve ser verdadeiro ou falso.`;
      return `O campo ${name} é inválido.`;
    case 'too_small':
      // A minimum length of 1 means "required": an empty string gets the same message as a missing
      // field, while a minimum of 8 names the 8 characters.
      if (issue.origin === 'string') {
        return issue.minimum === 1
          ? `O campo ${name} é obrigatório.`
          : `O campo ${name} deve ter pelo menos ${issue.minimum} caracteres.`;
      }
      return numberBound(issue, name);
    case 'too_big':
      return issue.origin === 'string'
        ? `O campo ${name} deve ter no máximo ${issue.maximum} caracteres.`
        : numberBound(issue, name);
    case 'invalid_value':
      return `O campo ${name} deve ser um destes valores: ${issue.values.map(String).join(', ')}.`;
    case 'invalid_format':
      return issue.format === 'email' ? 'Informe um e-mail válido.' : `O campo ${name} é inválido.`;
    // The schema's own text goes out unchanged, so a custom check must carry a message fit for the
    // user.
    case 'custom':
      return issue.message;
    default:
      return `O campo ${name} é inválido.`;
  }
}

/**
 * Follows the issue's path through own properties only. For the path "price", `{}` is absent, but
 * `{"price": null}` is present and so gets the message about its type.
 */
function isPresent(input: unknown, path: PropertyKey[]): boolean {
  let value = input;
  for (const key of path) {
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, key)) return false;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value !== undefined;
}

/**
 * The key is the whole path and the label comes from its last step: the path items, 2, price is
 * stored under "items.2.price" and worded with "Preço". An issue with an empty path goes under
 * "body".
 */
export function toFieldErrors(error: z.ZodError, input: unknown): FieldErrors {
  // Keyed by body keys, so without a prototype: "constructor" is a field like any other.
  const errors: FieldErrors = Object.create(null);
  // One message a field: a second one only restates the first ("too big", "past 1.000").
  const add = (field: string, message: string) => {
    errors[field] ??= [message];
  };
  for (const issue of error.issues) {
    // Zod gathers the unknown keys of one object in a single issue whose path is that object, so
    // each key is split off into an entry of its own.
    if (issue.code === 'unrecognized_keys') {
      const prefix = issue.path.map(String).join('.');
      for (const key of issue.keys) {
        const field = prefix ? `${prefix}.${key}` : key;
        add(field, key ? `O campo ${field} não é aceito.` : 'Um campo sem nome não é aceito.');
      }
      continue;
    }
    const field = issue.path.map(String).join('.') || 'body';
    add(field, issueMessage(issue, String(issue.path[issue.path.length - 1] ?? field), isPresent(input, issue.path)));
  }
  return errors;
}

/**
 * Callers must use the returned value rather than their input, as it holds the schema's defaults
 * and conversions. The parse is synchronous, so a schema with asynchronous checks cannot be used
 * here.
 */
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
  // Valid JSON may still be null, a list or a bare number. Null and lists need their own tests
  // because typeof calls both "object".
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new HttpError(400, MESSAGES.notAnObject);
  }
  return parseWith(schema, input);
}
