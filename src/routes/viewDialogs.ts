import type { AppDialogs } from '../core/navigation/appDialogs';
import { confirmDocumentDelete } from '../savedDocuments/DeleteDocumentDialog';
import { showDownloadLoader } from '../shared/downloads/DownloadLoader';
import {
  closeLocationDialogs,
  isLocationDialogOpen,
  showLocationDialog,
} from '../splash/locationDialogs';

/** The dialogs of `AppDialogs`, drawn by the view layer's components. */
export const viewDialogs: AppDialogs = {
  showLocationDialog,
  isLocationDialogOpen,
  closeLocationDialogs,
  showDownloadProgress: showDownloadLoader,
  confirmDocumentDelete,
};
