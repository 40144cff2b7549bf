/*
 * The browser preview's documents directory: files kept in memory for as long as the page
 * lives. The preview's download, file and opener ports share it; nothing else imports it.
 */

export const PREVIEW_DOCUMENTS_DIRECTORY = '/documents';

/** Whole files by path. */
export const previewDocuments = new Map<string, Uint8Array>();
