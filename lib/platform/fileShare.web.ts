// The browser build has no local files to share: callers share the text instead.
export async function isFileShareAvailable(): Promise<boolean> {
  return false;
}

export async function shareFile(): Promise<void> {
  throw new Error('Compartilhamento de arquivos indisponível no navegador');
}
