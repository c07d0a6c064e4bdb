// Browsers without the Web Share API reject, so callers take their clipboard fallback.
export async function shareText(message: string): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('Compartilhamento indisponível neste navegador');
  }
  await navigator.share({ text: message });
}
