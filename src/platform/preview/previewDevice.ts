/*
 * The simulated device behind the browser preview's location and permission ports. The
 * preview's device panel (or a test) drives it through the page:
 *
 * At launch, from the page's URL parameters:
 *   location=on|off       location services (default on)
 *   network=on|off        the network connection (default on)
 *   apps=all|none         whether other apps are installed to take launched links (default all)
 *   permission=granted|denied|permanentlyDenied|restricted|limited|provisional|unanswered
 *                         the answer to every permission prompt (default granted); unanswered
 *                         leaves each prompt open, as a user who has not tapped yet, until
 *                         another answer is set, which answers every open prompt
 *
 * Later, with a window CustomEvent "velmore:device" whose detail holds either or both of:
 *   { locationServices: boolean, network: boolean, appsInstalled: boolean,
 *     permission: <one of the answers above>,
 *     foreground: boolean (false: the user went to the home screen; true: opened the app) }
 *   e.g. window.dispatchEvent(new CustomEvent('velmore:device', {
 *          detail: { locationServices: true } }))
 *
 * The app tells the page when it opens the device's settings, with window Events:
 *   "velmore:open-location-settings" and "velmore:open-app-settings";
 * and, with window CustomEvents, what it answers to a permission prompt (answer "unanswered"
 * when a prompt opens that stays open) and where its lifecycle stands:
 *   "velmore:permission-prompt"  detail { permission, answer }
 *   "velmore:lifecycle"          detail { state: "resumed" | "paused" }
 *
 * Only the preview's web ports import this module.
 */
import { ListenerSet } from '../../lang/listenerSet';
import type { AppPermission, PermissionStatus } from '../permissionService';

export const DEVICE_EVENT = 'velmore:device';
export const OPEN_LOCATION_SETTINGS_EVENT = 'velmore:open-location-settings';
export const OPEN_APP_SETTINGS_EVENT = 'velmore:open-app-settings';
export const PERMISSION_PROMPT_EVENT = 'velmore:permission-prompt';
export const LIFECYCLE_EVENT = 'velmore:lifecycle';

const ANSWERS: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
];

export interface DeviceState {
  locationServices: boolean;
  network: boolean;
  appsInstalled: boolean;
  permissionAnswer: PromptAnswer;
  /** The app is open, not sent to the background with the panel's Home button. */
  foreground: boolean;
}

type Listener = (state: DeviceState) => void;

/** What the device does with a permission prompt: answers it, or leaves it open. */
export type PromptAnswer = PermissionStatus | 'unanswered';

function isAnswer(value: unknown): value is PromptAnswer {
  return value === 'unanswered' || ANSWERS.includes(value as PermissionStatus);
}

function stateFromUrl(search: string): DeviceState {
  const params = new URLSearchParams(search);
  const permission = params.get('permission');
  return {
    locationServices: params.get('location') !== 'off',
    network: params.get('network') !== 'off',
    appsInstalled: params.get('apps') !== 'none',
    permissionAnswer: isAnswer(permission) ? permission : 'granted',
    foreground: true,
  };
}

export interface PreviewDevice {
  readonly state: DeviceState;
  /** The permissions the app has asked for since the page loaded. */
  readonly prompted: Set<AppPermission>;
  /** Calls `listener` after every change the page makes; returns the unsubscribe. */
  subscribe(listener: Listener): () => void;
  /** The answer to a prompt shown now: at once, or once the page sets one. */
  answerPrompt(): Promise<PermissionStatus>;
}

let device: PreviewDevice | undefined;

/** The one simulated device of the page, set up on first use. */
export function previewDevice(): PreviewDevice {
  if (device) return device;
  let state = stateFromUrl(window.location.search);
  const listeners = new ListenerSet<Listener>();
  window.addEventListener(DEVICE_EVENT, (event) => {
    const detail = (event as CustomEvent<unknown>).detail as Record<string, unknown> | null;
    if (typeof detail !== 'object' || detail === null) return;
    const next = { ...state };
    if (typeof detail.locationServices === 'boolean') {
      next.locationServices = detail.locationServices;
    }
    if (typeof detail.network === 'boolean') next.network = detail.network;
    if (typeof detail.appsInstalled === 'boolean') next.appsInstalled = detail.appsInstalled;
    if (isAnswer(detail.permission)) next.permissionAnswer = detail.permission;
    if (typeof detail.foreground === 'boolean') next.foreground = detail.foreground;
    state = next;
    listeners.each((listener) => listener(state));
  });
  device = {
    get state() {
      return state;
    },
    prompted: new Set(),
    subscribe: (listener) => listeners.add(listener),
    answerPrompt: () =>
      new Promise((resolve) => {
        if (state.permissionAnswer !== 'unanswered') {
          resolve(state.permissionAnswer);
          return;
        }
        const stop = listeners.add(({ permissionAnswer }) => {
          if (permissionAnswer === 'unanswered') return;
          stop();
          resolve(permissionAnswer);
        });
      }),
  };
  return device;
}
