import { readUser, type User } from '@/lib/auth/records';
import { nothing } from '@/lib/promises';

import { getData, sendEmpty, sendJson } from './client';

/** Typed by the user to confirm that the account goes for good. */
export const DELETE_CONFIRMATION = 'EXCLUIR';

/** The signed-in user, or null when the answer holds no user record. */
export function fetchMe(baseUrl: string, token: string): Promise<User | null> {
  return getData(baseUrl, token, '/api/v1/me').then(readUser);
}

export function logout(baseUrl: string, token: string): Promise<void> {
  return sendEmpty(baseUrl, token, 'POST', '/api/v1/auth/logout').then(nothing);
}

export function forgotPassword(baseUrl: string, email: string): Promise<void> {
  return sendJson(baseUrl, null, 'POST', '/api/v1/auth/forgot-password', { email }).then(nothing);
}

export function deleteAccount(
  baseUrl: string,
  token: string,
  password: string,
  confirmation: string = DELETE_CONFIRMATION,
): Promise<void> {
  return sendJson(baseUrl, token, 'DELETE', '/api/v1/auth/account', { password, confirmation }).then(nothing);
}

export function updateFcmToken(baseUrl: string, token: string, pushToken: string): Promise<void> {
  return sendJson(baseUrl, token, 'PATCH', '/api/v1/auth/fcm-token', { fcm_token: pushToken }).then(nothing);
}
