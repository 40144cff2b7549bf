/*
 * What the preview's web view installs in each same-origin page of its frame, so that the page
 * reports what an Android web view would: the navigations it starts (frameNavigation.ts),
 * history changes, downloads, and its requests for the camera, microphone and position. Only
 * the preview's web view imports this module.
 */
import type { GeolocationAnswer, ResourceAnswer } from '../webViewTypes';
import {
  installNavigationHooks,
  type NavigationHookEvents,
  type NavigationHookSettings,
} from './frameNavigation';

/** The Android names of the resources a page asks for. */
export const VIDEO_CAPTURE = 'android.webkit.resource.VIDEO_CAPTURE';
export const AUDIO_CAPTURE = 'android.webkit.resource.AUDIO_CAPTURE';

export interface FrameHookEvents extends NavigationHookEvents {
  historyChanged(kind: 'push' | 'replace' | 'pop'): void;
  permissionRequest(origin: string, resources: readonly string[]): Promise<ResourceAnswer>;
  geolocationPrompt(origin: string): Promise<GeolocationAnswer>;
}

type HookedWindow = Window & { __velmoreHooks?: true };

/** True when the frame's page already has the hooks; a new document starts without them. */
export function isHooked(win: Window): boolean {
  return (win as HookedWindow).__velmoreHooks === true;
}

export function installFrameHooks(
  win: Window,
  events: FrameHookEvents,
  settings: () => NavigationHookSettings,
): void {
  const hooked = win as HookedWindow;
  if (hooked.__velmoreHooks) return;
  hooked.__velmoreHooks = true;
  installNavigationHooks(win, events, settings);
  reportHistory(win, events);
  askForDevices(win, events);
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
