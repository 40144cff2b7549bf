import { registerAppDialogs } from '../core/navigation/appDialogs';
import { navigation } from '../core/navigation/NavigationService';
import { registry } from '../core/registry';
import { viewDialogs } from './viewDialogs';

/**
 * Hands the view layer's dialogs to the navigation layer, and lets the registry own what is
 * registered by route; start-up does it first.
 */
export function registerViews(): void {
  navigation.attachRegistry(registry);
  registerAppDialogs(viewDialogs);
}
