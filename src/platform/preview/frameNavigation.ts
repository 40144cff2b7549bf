/*
 * How a page in the preview's frame offers its navigations to the app, as an Android web view
 * asks its client before it follows a navigation that a page starts. The frame's Navigation API
 * fires one cancelable `navigate` event for each of them, whatever started it: a link, a GET
 * form, `location.href`/`assign`/`replace`, a meta refresh, a script's synthetic click. Each is
 * answered there, synchronously, by the app's navigation policy.
 *
 * Not offered, as on Android: POST form submissions, reloads, back and forward steps, and
 * changes within the page (fragments, history entries); nor the loads the app starts itself
 * (`loadFromApp`). A POST's load start is reported once its answer's page is there, with that
 * page's address (after any redirect), as Android reports it when the page commits: reported
 * with the form's action at once, it would meet the load-start rules with an address the web
 * view never shows (the login form posts to the login page, which redirects).
 *
 * Where the Navigation API cannot see a navigation, the older hooks stay: `window.open` and
 * links to another window (a new one, or the top or parent window, which the frame stands in
 * for) load in a window whose events this frame never gets, so they are caught here and loaded
 * in place (or reported as a new window, where the web view supports several). A browser without the API (Chromium before 102) gets the older hooks for link
 * clicks and GET form submissions too; they miss navigations started by script.
 */
import { isWebViewAddress } from '../webViewAddress';

export interface NavigationHookEvents {
  /** Asked before the page's navigation goes ahead; false cancels it. */
  navigationRequest(url: string): boolean;
  /** A navigation that the browser carries out now that the policy allowed it. */
  navigationStarted(url: string): void;
  /** Another app's address that the policy let through: the frame cannot show it. */
  otherAppAddress(url: string): void;
  /** window.open, or a link to a new window, while the web view supports multiple windows. */
  newWindow(url: string | undefined): void;
  download(url: string, suggestedFileName: string | undefined): void;
}

export interface NavigationHookSettings {
  multipleWindows: boolean;
}

type FrameWindow = Window & {
  navigation?: Navigation;
  /** Set while the app itself starts a load in this page's frame. */
  __velmoreAppLoad?: boolean;
};

/** Loads `url` in the frame of `win` for the app: it is not offered to the policy. */
export function loadFromApp(win: Window, url: string): void {
  const frame = win as FrameWindow;
  frame.__velmoreAppLoad = true;
  try {
    win.location.assign(url);
  } finally {
    frame.__velmoreAppLoad = false;
  }
}

export function installNavigationHooks(
  win: Window,
  events: NavigationHookEvents,
  settings: () => NavigationHookSettings,
): void {
  const frame = win as FrameWindow;
  const navigation = frame.navigation;
  const inPlace = navigation
    ? // The page's own navigation: the `navigate` event offers it.
      (url: string) => win.location.assign(url)
    : (url: string) => offerWithoutApi(win, events, url);
  const openWindow = (url: string | undefined) => {
    if (settings().multipleWindows) events.newWindow(url);
    else if (url !== undefined) inPlace(url);
  };
  if (navigation) followNavigations(frame, navigation, events);
  else interceptFormsWithoutApi(win, events);
  interceptLinks(win, events, { inPlace, openWindow }, !navigation);
  win.open = (url?: string | URL) => {
    openWindow(url === undefined || String(url) === '' ? undefined : absolute(win, String(url)));
    return null;
  };
}

function followNavigations(
  frame: FrameWindow,
  navigation: Navigation,
  events: NavigationHookEvents,
): void {
  navigation.addEventListener('navigate', (event) => {
    if (frame.__velmoreAppLoad || !event.cancelable || event.destination.sameDocument) return;
    if (event.navigationType !== 'push' && event.navigationType !== 'replace') return;
    const url = event.destination.url;
    if (event.downloadRequest !== null) {
      event.preventDefault();
      events.download(url, event.downloadRequest || undefined);
      return;
    }
    // Only a POST submission carries form data here (a GET form's data is in the address).
    if (event.formData !== null) return;
    if (!answer(events, url)) event.preventDefault();
  });
}

/**
 * The policy's answer, carried out but for the loading itself: true lets the browser load the
 * address; an allowed address of another app is handed to the app instead.
 */
function answer(events: NavigationHookEvents, url: string): boolean {
  if (!events.navigationRequest(url)) return false;
  if (!isWebViewAddress(url)) {
    events.otherAppAddress(url);
    return false;
  }
  events.navigationStarted(url);
  return true;
}

/** Without the Navigation API: asks about an in-place load, then carries it out. */
function offerWithoutApi(win: Window, events: NavigationHookEvents, url: string): void {
  if (answer(events, url)) win.location.assign(url);
}

function absolute(win: Window, url: string): string | undefined {
  try {
    return new URL(url, win.location.href).href;
  } catch {
    return undefined;
  }
}

/** The same page with another fragment: the browser scrolls, nothing is loaded. */
function isFragmentOnly(win: Window, url: string): boolean {
  const withoutFragment = (address: string) => address.split('#')[0];
  return url.includes('#') && withoutFragment(url) === withoutFragment(win.location.href);
}

/**
 * Where a link loads, in a web view whose page is the top one: in the page's own place (its
 * frame here, or the top or parent window, which the frame stands in for) or a new window.
 */
function linkTarget(anchor: HTMLAnchorElement): 'self' | 'topOrParent' | 'newWindow' {
  const frameName = anchor.target.toLowerCase();
  if (frameName === '' || frameName === '_self') return 'self';
  return frameName === '_top' || frameName === '_parent' ? 'topOrParent' : 'newWindow';
}

/**
 * Links to another window always (the frame's `navigate` event does not see them); every other
 * link only without the Navigation API. Listening on the window in the bubbling phase lets the
 * page's own handlers run first; a click they have taken over (preventDefault) is theirs.
 */
function interceptLinks(
  win: Window,
  events: NavigationHookEvents,
  load: { inPlace(url: string): void; openWindow(url: string): void },
  everyLink: boolean,
): void {
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    const clicked = event.target as Element | null;
    const anchor = clicked?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor) return;
    const url = anchor.href;
    if (everyLink && anchor.hasAttribute('download')) {
      event.preventDefault();
      events.download(url, anchor.getAttribute('download') || undefined);
      return;
    }
    const target = linkTarget(anchor);
    if (target !== 'self' && !anchor.hasAttribute('download')) {
      event.preventDefault();
      if (target === 'newWindow') load.openWindow(url);
      else load.inPlace(url);
      return;
    }
    if (!everyLink || isFragmentOnly(win, url)) return;
    if (!answer(events, url)) event.preventDefault();
  });
}

function interceptFormsWithoutApi(win: Window, events: NavigationHookEvents): void {
  win.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const action = absolute(win, form.action || win.location.href);
    if (!action) return;
    if (form.method.toLowerCase() !== 'get') return;
    const url = new URL(action);
    const submitter = (event as SubmitEvent).submitter ?? null;
    url.search = new URLSearchParams(
      new FormData(form, submitter) as unknown as Record<string, string>,
    ).toString();
    if (!answer(events, url.href)) event.preventDefault();
  });
}
