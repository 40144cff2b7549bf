/*
 * Registers the root component, then starts the app with its default ports.
 */
import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';
import { createDefaultPorts } from './src/platform/defaultPorts';

registerRootComponent(AppRoot);
void main(createDefaultPorts());
