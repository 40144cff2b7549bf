/*
 * Registers the wrapped root component with Expo, then starts main without waiting for it.
 */
import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';
import { withActivitySurfaces } from './src/platform/activitySurfaces';
import { createDefaultPorts } from './src/platform/defaultPorts';

registerRootComponent(withActivitySurfaces(AppRoot));
void main(createDefaultPorts());
