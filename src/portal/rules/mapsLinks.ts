import { isWebUri, parseAbsoluteUri } from '../../rules/uri';
import { asUriText, type UriText } from '../../rules/uriText';
import type { UriParts } from '../../rules/uriParts';
import { serializeUri } from '../../rules/serializeUri';
import { decodeQueryComponentLeniently, queryParameters } from './queryString';
import { GOOGLE_NAVIGATION_SCHEME } from '../../rules/schemes';

const GOOGLE = 'google.com';
const WWW_GOOGLE = 'www.google.com';
const GOOGLE_MAPS = 'maps.google.com';
const SHORT_LINKS = 'goo.gl';
const MAPS_SHORT_LINKS = 'maps.app.goo.gl';

const INTENT_MAPS_MARKERS = [
  `${GOOGLE}/maps`,
  GOOGLE_MAPS,
  `scheme=${GOOGLE_NAVIGATION_SCHEME}`,
  'package=com.google.android.apps.maps',
  `browser_fallback_url=https%3a%2f%2f${WWW_GOOGLE}%2fmaps`,
  `browser_fallback_url=https%3a%2f%2f${GOOGLE_MAPS}`,
];

const MAPS_FALLBACK = /S\.browser_fallback_url=([^;]+)/i;

const DESTINATION_PARAMETERS = ['destination', 'daddr', 'query', 'q'];

// A Map, not an object literal: a value such as "constructor" must not find Object's members.
const TRAVEL_MODES = new Map([
  ['driving', 'd'],
  ['d', 'd'],
  ['walking', 'w'],
  ['w', 'w'],
  ['bicycling', 'b'],
  ['b', 'b'],
  ['transit', 'r'],
  ['r', 'r'],
]);

/** Percent-decodes as UTF-8, "+" kept; undefined when the text does not decode. */
function percentDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function mapsParameters(uri: UriParts): Map<string, string> {
  return queryParameters(uri.query, decodeQueryComponentLeniently);
}

/** Whether the text starts with the lower-case prefix, letter case ignored. */
function startsWithIgnoringCase(text: string, lowerPrefix: string): boolean {
  if (text.length < lowerPrefix.length) return false;
  for (let i = 0; i < lowerPrefix.length; i += 1) {
    const c = text.charCodeAt(i);
    const lower = c >= 0x41 && c <= 0x5a ? c + 0x20 : c;
    if (lower !== lowerPrefix.charCodeAt(i)) return false;
  }
  return true;
}

const NAVIGATION_PREFIX = `${GOOGLE_NAVIGATION_SCHEME}:`;
const INTENT_PREFIX = 'intent://';

/** Whether the text is a Google Maps link: a web link, an "intent://" link or a navigation URI. */
export function isGoogleMapsUrl(link: UriText | string): boolean {
  const shared = asUriText(link);
  const { text } = shared;
  if (startsWithIgnoringCase(text, NAVIGATION_PREFIX)) return true;
  if (startsWithIgnoringCase(text, INTENT_PREFIX)) {
    const lower = text.toLowerCase();
    return INTENT_MAPS_MARKERS.some((m) => lower.includes(m));
  }
  const uri = shared.uri;
  const host = uri?.host?.toLowerCase();
  if (!host) return false;
  if (host === GOOGLE_MAPS || host === MAPS_SHORT_LINKS) return true;
  if (host !== GOOGLE && host !== WWW_GOOGLE && host !== SHORT_LINKS) return false;
  return startsWithIgnoringCase(uri?.path ?? '', '/maps');
}

/**
 * The maps URI behind a link. An "intent://" link gives its decoded S.browser_fallback_url
 * when that is a web address, or else its part before "#Intent" as an https address: a
 * fallback of any other scheme (market:, upi:, javascript:…) would launch whatever app the
 * linking page chose, so it counts as none. Undefined when the result is not a URI, and for
 * a fallback that does not percent-decode.
 */
export function googleMapsUri(link: UriText | string): UriParts | undefined {
  const shared = asUriText(link);
  const { text } = shared;
  if (!startsWithIgnoringCase(text, INTENT_PREFIX)) return shared.uri;
  const fallback = MAPS_FALLBACK.exec(text);
  if (fallback) {
    const decoded = percentDecode(fallback[1]);
    if (decoded === undefined) return undefined;
    const uri = parseAbsoluteUri(decoded);
    if (uri && isWebUri(uri)) return uri;
  }
  return parseAbsoluteUri(text.split('#Intent')[0].replace(INTENT_PREFIX, 'https://'));
}

/**
 * The maps URI a hand-off of the link would start from; undefined when the link is not one
 * that the hand-off takes over. Builds nothing else.
 */
export function mapsLinkUri(link: UriText | string): UriParts | undefined {
  const shared = asUriText(link);
  return isGoogleMapsUrl(shared) ? googleMapsUri(shared) : undefined;
}

/** Where a maps URI leads: its destination parameter, or the last place of a "/maps/dir/" path. */
export function googleMapsDestination(uri: UriParts): string | undefined {
  const parameters = mapsParameters(uri);
  const named = DESTINATION_PARAMETERS.find((name) => parameters.has(name));
  const value = named === undefined ? undefined : parameters.get(named);
  if (value) return value;
  const path = uri.path ?? '';
  const decoded = percentDecode(path) ?? path;
  const directions = decoded.toLowerCase().indexOf('/maps/dir/');
  if (directions < 0) return undefined;
  const places = decoded
    .slice(directions + '/maps/dir/'.length)
    .split('/')
    .filter((place) => place !== '');
  return places[places.length - 1];
}

/** The travel mode letter of a maps URI ("d", "w", "b" or "r"), from "travelmode" or "mode". */
export function googleMapsTravelMode(uri: UriParts): string | undefined {
  const parameters = mapsParameters(uri);
  const value = parameters.get('travelmode') ?? parameters.get('mode');
  return value === undefined ? undefined : TRAVEL_MODES.get(value.toLowerCase());
}

/** The turn-by-turn request for a maps URI: "google.navigation:q=<destination>[&mode=<m>]". */
export function googleNavigationUri(uri: UriParts): UriParts | undefined {
  if (uri.scheme?.toLowerCase() === GOOGLE_NAVIGATION_SCHEME) return uri;
  const destination = googleMapsDestination(uri);
  if (!destination) return undefined;
  let encoded: string;
  try {
    encoded = encodeURIComponent(destination);
  } catch {
    return undefined;
  }
  const mode = googleMapsTravelMode(uri);
  const text = `${GOOGLE_NAVIGATION_SCHEME}:q=${encoded}${mode ? `&mode=${mode}` : ''}`;
  return parseAbsoluteUri(text);
}

export interface MapsHandOff {
  /** The link's maps URI, handed to the system when there is no navigation request. */
  mapsUri: string;
  /** The turn-by-turn request, tried first when the Maps app can take it. */
  navigationUri?: string;
  /** What the duplicate guard compares: the navigation request, else the maps URI. */
  target: string;
}

/** What handing a maps link over would launch; undefined when the text is not one. */
export function mapsHandOff(link: UriText | string): MapsHandOff | undefined {
  const mapsUri = mapsLinkUri(link);
  if (!mapsUri) return undefined;
  const navigation = googleNavigationUri(mapsUri);
  const mapsText = serializeUri(mapsUri);
  const navigationUri = navigation && serializeUri(navigation);
  return { mapsUri: mapsText, navigationUri, target: navigationUri ?? mapsText };
}

const REPEAT_WINDOW_SECONDS = 2;

/**
 * The duplicate guard: the same target was handed over less than 2 whole seconds ago (elapsed
 * time in whole seconds, the fraction dropped, is 0 or 1). Times in milliseconds.
 */
export function isRepeatedMapsLaunch(
  target: string,
  last: { target: string; at: number } | undefined,
  now: number,
): boolean {
  if (!last || last.target !== target) return false;
  const wholeSeconds = Math.trunc((now - last.at) / 1000);
  return wholeSeconds >= 0 && wholeSeconds < REPEAT_WINDOW_SECONDS;
}
