// Every route of the office API and the platform, with a sample id where the path takes
// one, for tests that aim at all of them.
export type Route = { method: string; path: string; json: boolean; auth: boolean };

/**
 * Builds a route under the casa-nova prefix, so office('GET', '/me') has the path
 * /o/casa-nova/api/v1/me. It fixes auth to true, which is why the routes open to anyone are
 * written out as literals in the lists below.
 */
const office = (method: string, path: string, json = false): Route => ({ method, path: `/o/casa-nova/api/v1${path}`, json, auth: true });

/**
 * Keep a route in the list that matches its json flag, so a test can aim at one group without
 * filtering.
 */
export const JSON_ROUTES: Route[] = [
  { method: 'POST', path: '/api/public/staff/discover', json: true, auth: false },
  { method: 'POST', path: '/o/casa-nova/api/v1/auth/login', json: true, auth: false },
  { method: 'POST', path: '/api/v1/auth/forgot-password', json: true, auth: false },
  office('PATCH', '/auth/fcm-token', true),
  office('DELETE', '/auth/account', true),
  office('POST', '/properties', true),
  office('PATCH', '/properties/{property}', true),
  office('POST', '/support-tickets', true),
  office('POST', '/support-tickets/{ticket}/messages', true),
  office('POST', '/suggestions', true),
];

/**
 * Image upload and reply are here because they are not flagged as JSON. Names in braces are
 * literal text, so a test must replace them before sending.
 */
export const OTHER_ROUTES: Route[] = [
  office('GET', '/me'),
  office('POST', '/auth/logout'),
  office('GET', '/dashboard'),
  office('GET', '/categories'),
  office('GET', '/properties'),
  office('GET', '/properties/{property}'),
  office('DELETE', '/properties/{property}'),
  office('POST', '/properties/{property}/images'),
  office('DELETE', '/properties/{property}/images/{image}'),
  office('GET', '/contacts'),
  office('GET', '/contacts/{contact}'),
  office('POST', '/contacts/{contact}/reply'),
  office('POST', '/contacts/{contact}/archive'),
  office('GET', '/support-tickets'),
  office('GET', '/support-tickets/{ticket}'),
  { method: 'GET', path: '/api/public/apps/{slug}', json: false, auth: false },
];
