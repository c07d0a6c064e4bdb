import { config, withoutTrailingSlash } from '@/lib/config';

// The platform's sign-up page for a product, opened in the browser.
export function signupUrl(product: string): string {
  return `${withoutTrailingSlash(config.platformBaseUrl)}/contratar/${product}`;
}
