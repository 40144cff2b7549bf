import { registerAppDialogs } from '../core/navigation/appDialogs';
import { navigation } from '../core/navigation/NavigationService';
import { pageTable } from './pageTable';
import { viewDialogs } from './viewDialogs';

/** Hands the pages and dialogs to the navigation layer; start-up does it first. */
export function registerViews(): void {
  navigation.setPages(pageTable());
  registerAppDialogs(viewDialogs);
}
