// Queries are encoded here rather than with URLSearchParams: React Native's writes a space as "%20"
// where the browser and Node write "+", so the phone would send something other than what we test.

/** application/x-www-form-urlencoded: a space becomes "+", and !'()~ are escaped as browsers do. */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}

function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Percent-encoding of one query value: a space becomes "%20". */
export function percentEncode(text: string): string {
  return encodeURIComponent(text);
}
