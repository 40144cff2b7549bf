/**
 * The address that the launcher's "Saved documents" shortcut starts the app with. The
 * shortcut names the app's own activity, so no other app is asked to open it.
 */
export const SAVED_DOCUMENTS_SHORTCUT_URL = 'velmore://saved-documents';
