import { serialize, type URIComponent } from 'fast-uri';

import { isWebUri, parseAbsoluteUri } from '../../rules/uri';
import { decodeQueryComponentLeniently, queryParameters } from './queryString';
import { GOOGLE_NAVIGATION_SCHEME } from './schemes';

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

function mapsParameters(uri: URIComponent): Map<string, string> {
  return queryParameters(uri.query, decodeQueryComponentLeniently);
}

/** Whether the text is a Google Maps link: a web link, an "intent://" link or a navigation URI. */
export function _isGoogleMapsUrl(text: string): boolean {
  const lower = text.toLowerCase();
  if (lower.startsWith(`${GOOGLE_NAVIGATION_SCHEME}:`)) return true;
  if (lower.startsWith('intent://')) return INTENT_MAPS_MARKERS.some((m) => lower.includes(m));
  const uri = parseAbsoluteUri(text);
  if (!uri) return false;
  const host = uri.host?.toLowerCase() ?? '';
  const path = uri.path?.toLowerCase() ?? '';
  return (
    ((host === GOOGLE || host === WWW_GOOGLE) && path.startsWith('/maps')) ||
    host === GOOGLE_MAPS ||
    host === MAPS_SHORT_LINKS ||
    (host === SHORT_LINKS && path.startsWith('/maps'))
  );
}

/**
 * The maps URI behind a link. An "intent://" link gives its decoded S.browser_fallback_url
 * when that is a web address, or else its part before "#Intent" as an https address: a
 * fallback of any other scheme (market:, upi:, javascript:…) would launch whatever app the
 * linking page chose, so it counts as none. Undefined when the result is not a URI, and for
 * a fallback that does not percent-decode.
 */
export function _googleMapsUri(text: string): URIComponent | undefined {
  const lower = text.toLowerCase();
  if (!lower.startsWith('intent://')) return parseAbsoluteUri(text);
  const fallback = MAPS_FALLBACK.exec(text);
  if (fallback) {
    const decoded = percentDecode(fallback[1]);
    if (decoded === undefined) return undefined;
    const uri = parseAbsoluteUri(decoded);
    if (uri && isWebUri(uri)) return uri;
  }
  return parseAbsoluteUri(text.split('#Intent')[0].replace('intent://', 'https://'));
}

/** Where a maps URI leads: its destination parameter, or the last place of a "/maps/dir/" path. */
export function _googleMapsDestination(uri: URIComponent): string | undefined {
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
export function _googleMapsTravelMode(uri: URIComponent): string | undefined {
  const parameters = mapsParameters(uri);
  const value = parameters.get('travelmode') ?? parameters.get('mode');
  return value === undefined ? undefined : TRAVEL_MODES.get(value.toLowerCase());
}

/** The turn-by-turn request for a maps URI: "google.navigation:q=<destination>[&mode=<m>]". */
export function _googleNavigationUri(uri: URIComponent): URIComponent | undefined {
  if (uri.scheme?.toLowerCase() === GOOGLE_NAVIGATION_SCHEME) return uri;
  const destination = _googleMapsDestination(uri);
  if (!destination) return undefined;
  let encoded: string;
  try {
    encoded = encodeURIComponent(destination);
  } catch {
    return undefined;
  }
  const mode = _googleMapsTravelMode(uri);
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
export function mapsHandOff(text: string): MapsHandOff | undefined {
  if (!_isGoogleMapsUrl(text)) return undefined;
  const mapsUri = _googleMapsUri(text);
  if (!mapsUri) return undefined;
  const navigation = _googleNavigationUri(mapsUri);
  const mapsText = serialize(mapsUri);
  const navigationUri = navigation && serialize(navigation);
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
