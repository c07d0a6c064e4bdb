import { readUser, type User } from '@/lib/auth/records';

import { getData, sendEmpty, sendJson } from './operation';

/** Typed by the user to confirm that the account goes for good. */
export const DELETE_CONFIRMATION = 'EXCLUIR';

/** The signed-in user, or null when the answer holds no user record. */
export async function fetchMe(baseUrl: string, token: string): Promise<User | null> {
  return readUser(await getData(baseUrl, token, '/api/v1/me'));
}

export async function logout(baseUrl: string, token: string): Promise<void> {
  await sendEmpty(baseUrl, token, 'POST', '/api/v1/auth/logout');
}

export async function forgotPassword(baseUrl: string, email: string): Promise<void> {
  await sendJson(baseUrl, null, 'POST', '/api/v1/auth/forgot-password', { email });
}

export async function deleteAccount(
  baseUrl: string,
  token: string,
  password: string,
  confirmation: string = DELETE_CONFIRMATION,
): Promise<void> {
  await sendJson(baseUrl, token, 'DELETE', '/api/v1/auth/account', { password, confirmation });
}

export async function updateFcmToken(baseUrl: string, token: string, pushToken: string): Promise<void> {
  await sendJson(baseUrl, token, 'PATCH', '/api/v1/auth/fcm-token', { fcm_token: pushToken });
}
