import { navigation } from '../../core/navigation/NavigationService';
import { port } from '../../core/ports';

/**
 * Shows a saved PDF in the phone's viewer; when none could take it, says that the document is
 * saved in the app. Finished downloads and the saved documents screen open documents alike.
 */
export async function openInViewer(path: string): Promise<void> {
  if ((await port('fileOpener').open(path)) !== 'done') {
    navigation.snackbar('Download Complete', 'PDF saved to app documents.');
  }
}
