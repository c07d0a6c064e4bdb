import { DELETE_CONFIRMATION } from '@/lib/api/account';

// Deleting the account asks for the password and the word, typed in capitals.

/** The password counts once it holds more than blanks; the word must be exactly "EXCLUIR" once trimmed. */
export function isDeletionComplete(password: string, confirmation: string): boolean {
  return password.trim() !== '' && confirmation.trim() === DELETE_CONFIRMATION;
}
