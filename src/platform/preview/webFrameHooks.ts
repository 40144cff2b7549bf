/*
 * What the preview's web view installs in each same-origin page of its frame, so that the page
 * reports what an Android web view would: navigation requests (link clicks, GET form
 * submissions, window.open), history changes, downloads, and its requests for the camera,
 * microphone and position. Only the preview's web view imports this module.
 */
import type { GeolocationAnswer, ResourceAnswer } from '../webViewTypes';

/** The Android names of the resources a page asks for. */
export const VIDEO_CAPTURE = 'android.webkit.resource.VIDEO_CAPTURE';
export const AUDIO_CAPTURE = 'android.webkit.resource.AUDIO_CAPTURE';

export interface FrameHookEvents {
  /** Asked before the page follows a link or submits a form; false cancels. */
  navigationRequest(url: string): boolean;
  /** A navigation the hooks carry out themselves (new-window targets, window.open, schemes). */
  navigate(url: string): void;
  /** A navigation that the browser carries out now that it was allowed. */
  navigationStarted(url: string): void;
  /** window.open while the web view supports multiple windows. */
  newWindow(url: string | undefined): void;
  historyChanged(kind: 'push' | 'replace' | 'pop'): void;
  download(url: string, suggestedFileName: string | undefined): void;
  permissionRequest(origin: string, resources: readonly string[]): Promise<ResourceAnswer>;
  geolocationPrompt(origin: string): Promise<GeolocationAnswer>;
}

export interface HookSettings {
  multipleWindows: boolean;
}

type HookedWindow = Window & { __velmoreHooks?: true };

const isWebAddress = (url: string) => /^https?:/i.test(url);

/** True when the frame's page already has the hooks; a new document starts without them. */
export function isHooked(win: Window): boolean {
  return (win as HookedWindow).__velmoreHooks === true;
}

export function installFrameHooks(
  win: Window,
  events: FrameHookEvents,
  settings: () => HookSettings,
): void {
  const hooked = win as HookedWindow;
  if (hooked.__velmoreHooks) return;
  hooked.__velmoreHooks = true;
  interceptLinks(win, events);
  interceptForms(win, events);
  interceptWindowOpen(win, events, settings);
  reportHistory(win, events);
  askForDevices(win, events);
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

function interceptLinks(win: Window, events: FrameHookEvents): void {
  // Listening on the window in the bubbling phase lets the page's own handlers run first; a
  // click they have taken over (preventDefault) is theirs.
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor) return;
    const url = anchor.href;
    if (isFragmentOnly(win, url)) return;
    if (anchor.hasAttribute('download')) {
      event.preventDefault();
      events.download(url, anchor.getAttribute('download') || undefined);
      return;
    }
    if (!events.navigationRequest(url)) {
      event.preventDefault();
      return;
    }
    const frameName = anchor.target.toLowerCase();
    const newWindow = frameName !== '' && frameName !== '_self';
    if (newWindow || !isWebAddress(url)) {
      event.preventDefault();
      events.navigate(url);
      return;
    }
    events.navigationStarted(url);
  });
}

function interceptForms(win: Window, events: FrameHookEvents): void {
  win.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const action = absolute(win, form.action || win.location.href);
    if (!action) return;
    if (form.method.toLowerCase() !== 'get') {
      // Like the Android web view, POST navigations are not offered to the policy.
      events.navigationStarted(action);
      return;
    }
    const url = new URL(action);
    const submitter = (event as SubmitEvent).submitter ?? null;
    url.search = new URLSearchParams(
      new FormData(form, submitter) as unknown as Record<string, string>,
    ).toString();
    if (!events.navigationRequest(url.href)) {
      event.preventDefault();
      return;
    }
    events.navigationStarted(url.href);
  });
}

function interceptWindowOpen(
  win: Window,
  events: FrameHookEvents,
  settings: () => HookSettings,
): void {
  win.open = (url?: string | URL) => {
    const text = url === undefined || String(url) === '' ? undefined : absolute(win, String(url));
    if (settings().multipleWindows) {
      events.newWindow(text);
      return null;
    }
    // Without multiple windows the page's own web view loads the address.
    if (text !== undefined && events.navigationRequest(text)) events.navigate(text);
    return null;
  };
}

function reportHistory(win: Window, events: FrameHookEvents): void {
  const history = win.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data, unused, url) => {
    push(data, unused, url);
    events.historyChanged('push');
  };
  history.replaceState = (data, unused, url) => {
    replace(data, unused, url);
    events.historyChanged('replace');
  };
  win.addEventListener('popstate', () => events.historyChanged('pop'));
}

function deniedError(win: Window): Error {
  return new (win as Window & { DOMException: typeof DOMException }).DOMException(
    'Permission denied',
    'NotAllowedError',
  );
}

function askForDevices(win: Window, events: FrameHookEvents): void {
  const origin = win.location.origin;
  const media = win.navigator.mediaDevices;
  if (media?.getUserMedia) {
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const resources = [
        ...(constraints?.video ? [VIDEO_CAPTURE] : []),
        ...(constraints?.audio ? [AUDIO_CAPTURE] : []),
      ];
      const answer = await events.permissionRequest(origin, resources);
      const granted = answer === 'deny' ? [] : answer.grant;
      if (!resources.every((resource) => granted.includes(resource))) throw deniedError(win);
      return getUserMedia(constraints);
    };
  }
  const geolocation = win.navigator.geolocation;
  if (geolocation) {
    let retained: boolean | undefined;
    const allowed = async () => {
      if (retained !== undefined) return retained;
      const answer = await events.geolocationPrompt(origin);
      if (answer.retain) retained = answer.allow;
      return answer.allow;
    };
    const denied = (onError: PositionErrorCallback | null | undefined) =>
      onError?.({
        code: 1,
        message: 'User denied Geolocation',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError);
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (onSuccess, onError, options) => {
      void allowed().then((allow) =>
        allow ? getCurrentPosition(onSuccess, onError, options) : denied(onError),
      );
    };
  }
}
