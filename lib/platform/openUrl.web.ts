// A new tab keeps the app open behind the page it opens.
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

// A page has no settings of its own to open: the browser asks for what it needs by itself.
export async function openAppSettings(): Promise<void> {}
