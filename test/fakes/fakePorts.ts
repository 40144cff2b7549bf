/*
 * Provides in-memory replacements for the app's platform ports, so tests can run without a device.
 * Each fake plays two roles: the app calls it through its port interface, while a test sets its
 * public fields, reads what it recorded and triggers events by hand. Events go straight to the
 * subscribed listeners, kept in a `ListenerSet` per fake. Where a function field such as `opening`
 * or `query` stands behind a method, a test can swap it to delay or fail that call. The factory at
 * the end builds one complete, connected set.
 */
import type { AppLifecycle, AppLifecycleState } from '../../src/platform/appLifecycle';
import type { IncomingLinkOutcome, IncomingLinks } from '../../src/platform/incomingLinks';
import type { KeyValueStore } from '../../src/platform/keyValueStore';
import type {
  LocationClient,
  LocationPermission,
  ServiceStatus,
} from '../../src/platform/locationClient';
import type { Logger } from '../../src/platform/logger';
import type { OrientationLock } from '../../src/platform/orientation';
import type {
  AppPermission,
  PermissionService,
  PermissionStatus,
} from '../../src/platform/permissionService';
import type { Ports } from '../../src/platform/ports';
import type { SystemBack } from '../../src/platform/systemBack';
import {
  FakeDocumentFiles,
  FakeDocumentSharing,
  FakeFileOpener,
  FakeHttpDownloader,
} from './fakeDocumentPorts';
import { FakeConnectivityMonitor, FakeCookieStore } from './fakeNetworkPorts';
import { FakeLocalNotifications, FakePushMessaging } from './fakePushPorts';
import { FakeUrlLauncher } from './fakeUrlLauncher';
import { ListenerSet } from '../../src/lang/listenerSet';

/**
 * Passed on from here so that a test can take any of the fakes from this one module.
 */
export { FakeConnectivityMonitor, FakeCookieStore };
export { FakeDocumentFiles, FakeDocumentSharing, FakeFileOpener, FakeHttpDownloader };
export { FakeLocalNotifications, FakePushMessaging };
export { FakeUrlLauncher };

/** Records every line, as "level: text". */
export class FakeLogger implements Logger {
  /**
   * All levels share one list, so a test can also check the order of lines across levels.
   */
  readonly lines: string[] = [];
  info(message: string) {
    this.lines.push(`info: ${message}`);
  }
  warning(message: string) {
    this.lines.push(`warning: ${message}`);
  }
  error(message: string) {
    this.lines.push(`error: ${message}`);
  }
}

/**
 * Keeps values in a map that a test may fill beforehand or inspect afterwards. Reads and writes
 * work whether or not `init` has run; a test that cares about the order checks `initialised`.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  initialised = false;
  /** Replace to delay or fail the opening of the store. */
  opening: () => Promise<void> = async () => {};

  async init() {
    // The flag is set only after the opening succeeds: while `opening` is pending it stays false,
    // and if `opening` rejects, `init` rejects too and the flag is left as it was.
    await this.opening();
    this.initialised = true;
  }
  getItem(key: string) {
    // Only a missing key gives null; a stored empty string comes back as an empty string.
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    // Runs before the promise is returned, so the value can be read at once even if the caller
    // does not await the write.
    this.values.set(key, value);
  }
}

export class FakeOrientationLock implements OrientationLock {
  /**
   * Counts the calls, so a test can tell a repeated lock from a single one.
   */
  locks = 0;
  async lockPortraitUp() {
    this.locks += 1;
  }
}

export class FakeSystemBack implements SystemBack {
  private readonly _handlers = new ListenerSet<() => void>();
  exits = 0;

  subscribe(handler: () => void) {
    return this._handlers.add(handler);
  }
  exitApp() {
    // Only counted, so the test process keeps running and can assert that the app asked to exit.
    this.exits += 1;
  }
  /** Presses the system back key. */
  press() {
    this._handlers.each((handler) => handler());
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new ListenerSet<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void) {
    return this._listeners.add(listener);
  }
  /**
   * Lets a test check that subscriptions are added and later released.
   */
  get listenerCount() {
    return this._listeners.count;
  }
  /** The app changes state, e.g. 'resumed' when it comes back to the foreground. */
  emit(state: AppLifecycleState) {
    this._listeners.each((listener) => listener(state));
  }
}

export class FakeLocationClient implements LocationClient {
  servicesEnabled = true;
  permission: LocationPermission = 'granted';
  /** Replace to delay or fail the services query. */
  query: () => Promise<boolean> = async () => this.servicesEnabled;
  queries = 0;
  settingsOpened = 0;
  private readonly _listeners = new ListenerSet<(status: ServiceStatus) => void>();

  isLocationServiceEnabled() {
    // Counted before the query runs, so one that is still pending or fails is included.
    this.queries += 1;
    return this.query();
  }
  subscribeServiceStatus(listener: (status: ServiceStatus) => void) {
    return this._listeners.add(listener);
  }
  async checkPermission() {
    // Independent of `servicesEnabled`: a test sets the permission and the services switch
    // separately.
    return this.permission;
  }
  async openLocationSettings() {
    this.settingsOpened += 1;
    return true;
  }
  get subscriberCount() {
    return this._listeners.count;
  }
  /** Switches location services and reports the change to the status stream. */
  setServicesEnabled(enabled: boolean) {
    // Changed before the listeners are told, so a listener that queries again straight away gets
    // the new state from the default `query`. A replaced `query` follows this flag only if it
    // reads it.
    this.servicesEnabled = enabled;
    this._listeners.each((listener) => listener(enabled ? 'enabled' : 'disabled'));
  }
}

export class FakePermissionService implements PermissionService {
  /** The answer to every request; replace `request` to delay one. */
  answer: PermissionStatus = 'granted';
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;

  async request(permission: AppPermission) {
    this.requested.push(permission);
    // 'manageExternalStorage' is refused whatever `answer` holds; with `answer` at 'granted', any
    // other permission is granted. The request is recorded in both cases.
    return permission === 'manageExternalStorage' ? 'denied' : this.answer;
  }
  async status(permission: AppPermission) {
    // A permission that was never requested reads 'denied'. `answer` is read at the time of the
    // call, so a test can change it after a request, as if the user had changed the setting
    // meanwhile.
    return this.requested.includes(permission) ? this.answer : 'denied';
  }
  async openAppSettings() {
    this.settingsOpened += 1;
    return true;
  }
}

export class FakeIncomingLinks implements IncomingLinks {
  /** The address that started the app; replace `initialUrl` to delay or fail it. */
  launchedWith: string | null = null;
  /**
   * Pairs of address and outcome, in the order the app reported them.
   */
  readonly handledLinks: [string, IncomingLinkOutcome][] = [];
  private readonly _listeners = new ListenerSet<(url: string) => void>();

  async initialUrl() {
    return this.launchedWith;
  }
  subscribe(listener: (url: string) => void) {
    return this._listeners.add(listener);
  }
  handled(url: string, outcome: IncomingLinkOutcome) {
    this.handledLinks.push([url, outcome]);
  }
  /** Another app hands the running app an address. */
  receive(url: string) {
    // Reaches only current subscribers and leaves `launchedWith` alone; an address received before
    // anyone subscribes is not kept for later.
    this._listeners.each((listener) => listener(url));
  }
}

/**
 * Narrows each port to its fake class, so tests reach the recorded calls and switches without
 * casts, while the whole still fits wherever `Ports` is expected.
 */
export interface FakePorts extends Ports {
  appLifecycle: FakeAppLifecycle;
  connectivity: FakeConnectivityMonitor;
  cookieStore: FakeCookieStore;
  documentFiles: FakeDocumentFiles;
  documentSharing: FakeDocumentSharing;
  fileOpener: FakeFileOpener;
  httpDownload: FakeHttpDownloader;
  incomingLinks: FakeIncomingLinks;
  keyValueStore: FakeKeyValueStore;
  localNotifications: FakeLocalNotifications;
  locationClient: FakeLocationClient;
  logger: FakeLogger;
  orientation: FakeOrientationLock;
  permissionService: FakePermissionService;
  pushMessaging: FakePushMessaging;
  systemBack: FakeSystemBack;
  urlLauncher: FakeUrlLauncher;
}

/**
 * Builds new fakes on every call, so no recorded calls, listeners or stored values carry over from
 * one set to the next.
 */
export function createFakePorts(): FakePorts {
  // Shared with the downloader below: a body it downloads to a path must be found at that path
  // through `documentFiles`. With two separate instances, downloads would succeed but their files
  // would seem to be missing.
  const documentFiles = new FakeDocumentFiles();
  return {
    appLifecycle: new FakeAppLifecycle(),
    connectivity: new FakeConnectivityMonitor(),
    cookieStore: new FakeCookieStore(),
    documentFiles,
    documentSharing: new FakeDocumentSharing(),
    fileOpener: new FakeFileOpener(),
    httpDownload: new FakeHttpDownloader(documentFiles),
    incomingLinks: new FakeIncomingLinks(),
    keyValueStore: new FakeKeyValueStore(),
    localNotifications: new FakeLocalNotifications(),
    locationClient: new FakeLocationClient(),
    logger: new FakeLogger(),
    orientation: new FakeOrientationLock(),
    permissionService: new FakePermissionService(),
    pushMessaging: new FakePushMessaging(),
    systemBack: new FakeSystemBack(),
    urlLauncher: new FakeUrlLauncher(),
  };
}
