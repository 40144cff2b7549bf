import { registerAppDialogs } from '../core/navigation/appDialogs';
import { navigation } from '../core/navigation/NavigationService';
import { registry } from '../core/registry';
import { pageTable } from './pageTable';
import { viewDialogs } from './viewDialogs';

/**
 * Hands the pages and dialogs to the navigation layer, and lets the registry own what is
 * registered by route; start-up does it first.
 */
export function registerViews(): void {
  navigation.attachRegistry(registry);
  navigation.setPages(pageTable());
  registerAppDialogs(viewDialogs);
}
