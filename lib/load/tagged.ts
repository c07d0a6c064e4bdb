// An office answer may carry a tag of its content (its ETag). The next load of the same resource
// sends the tag of the copy on screen; when nothing changed the office says so without sending
// the content again, and the copy stays as it is, unread and undrawn.

const TAG = Symbol('tag');

/** A value with the office's tag of it. */
export type Tagged<T> = { readonly [TAG]: string; readonly value: T };

/** The office's answer to a tag: the copy held is still the office's own. */
export const NOT_MODIFIED: unique symbol = Symbol('not modified');

/** What a load may come back with: a value, a tagged one, or word that the one held still stands. */
export type Revalidated<T> = T | Tagged<T> | typeof NOT_MODIFIED;

/** The value with its tag when the office gave one; the bare value otherwise. */
export function withTag<T>(value: T, tag: string | null): T | Tagged<T> {
  return tag ? { [TAG]: tag, value } : value;
}

function isTagged<T>(answer: T | Tagged<T>): answer is Tagged<T> {
  return typeof answer === 'object' && answer !== null && TAG in answer;
}

/** The value and its tag (null when the office gave none). */
export function untag<T>(answer: T | Tagged<T>): { value: T; tag: string | null } {
  return isTagged(answer) ? { value: answer.value, tag: answer[TAG] } : { value: answer, tag: null };
}

/** The answer read by `read`, its tag kept; NOT_MODIFIED stays as it is. */
export function mapTagged<A, B>(answer: Revalidated<A>, read: (value: A) => B): Revalidated<B> {
  if (answer === NOT_MODIFIED) return NOT_MODIFIED;
  const { value, tag } = untag(answer);
  return withTag(read(value), tag);
}

/** The value of an answer to a request sent without a tag: never NOT_MODIFIED, as no copy was held. */
export function answerValue<T>(answer: Revalidated<T>): T {
  if (answer === NOT_MODIFIED) throw new Error('not modified, though no copy was held');
  return untag(answer).value;
}
