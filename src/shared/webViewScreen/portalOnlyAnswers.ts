import { belongsToPortal } from '../../rules/uri';
import type { GeolocationAnswer, ResourceAnswer } from '../../platform/webViewTypes';

/** Device resources (camera, microphone) go to pages of the portal only, all that they ask. */
export function answerResources(
  origin: string,
  resources: readonly string[],
  portalOrigin: string,
): ResourceAnswer {
  return belongsToPortal(origin, portalOrigin) ? { grant: [...resources] } : 'deny';
}

/** The position goes to pages of the portal only, and the answer is kept for them. */
export function answerGeolocation(origin: string, portalOrigin: string): GeolocationAnswer {
  const allow = belongsToPortal(origin, portalOrigin);
  return { allow, retain: allow };
}
