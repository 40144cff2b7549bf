/*
 * Builds the app's platform services in one synchronous call and hands them back as a single
 * `Ports` object. The imports name no platform: a path such as './cookieStore' resolves to its
 * `.native` or `.web` variant when the app is bundled, so this list reads the same for both.
 */
import { createAppLifecycle } from './appLifecycle';
import { createConnectivityMonitor } from './connectivity';
import { createCookieStore } from './cookieStore';
import { createDocumentFiles } from './documentFiles';
import { createDocumentSharing } from './documentSharing';
import { createFileOpener } from './fileOpener';
import { createHttpDownloader } from './httpDownload';
import { createIncomingLinks } from './incomingLinks';
import { createKeyValueStore } from './keyValueStore';
import { createLocalNotifications } from './localNotifications';
import { createLocationClient } from './locationClient';
import { createLogger } from './logger';
import { createOrientationLock } from './orientation';
import { createPermissionService } from './permissionService';
import type { Ports } from './ports';
import { createPushMessaging } from './pushMessaging';
import { createSystemBack } from './systemBack';
import { createUrlLauncher } from './urlLauncher';

/** The real implementations, picked for the running platform by the bundler. */
export function createDefaultPorts(): Ports {
  // The factories run in the order written, and a throw from one leaves the caller with no ports.
  // Nothing is cached here: a second call runs them all again, though the web lifecycle keeps its
  // state in its module and adds no second set of page listeners.
  return {
    appLifecycle: createAppLifecycle(),
    connectivity: createConnectivityMonitor(),
    cookieStore: createCookieStore(),
    documentFiles: createDocumentFiles(),
    documentSharing: createDocumentSharing(),
    fileOpener: createFileOpener(),
    httpDownload: createHttpDownloader(),
    incomingLinks: createIncomingLinks(),
    keyValueStore: createKeyValueStore(),
    localNotifications: createLocalNotifications(),
    locationClient: createLocationClient(),
    logger: createLogger(),
    orientation: createOrientationLock(),
    permissionService: createPermissionService(),
    pushMessaging: createPushMessaging(),
    systemBack: createSystemBack(),
    urlLauncher: createUrlLauncher(),
  };
}
