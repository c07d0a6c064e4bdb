// A suggestion must say something: at least ten UTF-16 code units once trimmed.
const MIN_SUGGESTION_LENGTH = 10;
const SHORT_SUGGESTION_MESSAGE = 'Escreva pelo menos 10 caracteres.';

/** Why the text cannot be sent, or null when it can. */
export function suggestionError(text: string): string | null {
  return text.trim().length < MIN_SUGGESTION_LENGTH ? SHORT_SUGGESTION_MESSAGE : null;
}
