// A new tab keeps the app open behind the page it opens.
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
