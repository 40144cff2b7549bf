/*
 * The documents ports take plain paths; expo-file-system takes file:// URIs, which Android
 * decodes again (a "#" or "%" in a file name would otherwise cut or change the path).
 */

export function fileUriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

export function pathOfFileUri(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}
