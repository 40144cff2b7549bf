/*
 * Gathers the platform ports into one type, so that code can receive them as a single object. The
 * imports are type-only and vanish when compiled, so depending on this type loads no native
 * module.
 */
import type { AppLifecycle } from './appLifecycle';
import type { ConnectivityMonitor } from './connectivity';
import type { CookieStore } from './cookieStore';
import type { DocumentFiles } from './documentFiles';
import type { DocumentSharing } from './documentSharing';
import type { FileOpener } from './fileOpener';
import type { HttpDownloader } from './httpDownload';
import type { IncomingLinks } from './incomingLinks';
import type { KeyValueStore } from './keyValueStore';
import type { LocalNotifications } from './localNotifications';
import type { LocationClient } from './locationClient';
import type { Logger } from './logger';
import type { OrientationLock } from './orientation';
import type { PermissionService } from './permissionService';
import type { PushMessaging } from './pushMessaging';
import type { SystemBack } from './systemBack';
import type { UrlLauncher } from './urlLauncher';

/** Every platform facility the app uses, one port each. */
export interface Ports {
  appLifecycle: AppLifecycle;
  connectivity: ConnectivityMonitor;
  cookieStore: CookieStore;
  documentFiles: DocumentFiles;
  documentSharing: DocumentSharing;
  fileOpener: FileOpener;
  httpDownload: HttpDownloader;
  incomingLinks: IncomingLinks;
  keyValueStore: KeyValueStore;
  /**
   * In the preview, a notification tapped before initialize has set the tap handler leaves the
   * tray without reaching the app.
   */
  localNotifications: LocalNotifications;
  /**
   * Can check the location permission but not ask for it; requests go through permissionService.
   */
  locationClient: LocationClient;
  logger: Logger;
  orientation: OrientationLock;
  /**
   * In the preview, a 'denied' status can also mean that the permission was never requested.
   */
  permissionService: PermissionService;
  pushMessaging: PushMessaging;
  systemBack: SystemBack;
  urlLauncher: UrlLauncher;
}
