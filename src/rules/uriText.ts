import { serialize, type URIComponent } from 'fast-uri';

import { canonicalUriParts } from './canonicalUri';
import { parseAbsoluteUri } from './uri';

/**
 * An address text with its RFC 3986 parse, given or made on first use and then shared, so
 * that the rules reading one address parse it at most once.
 */
export class UriText {
  // null: not parsed yet.
  private _uri: URIComponent | undefined | null;

  /**
   * `normalForm`: the text is known to be what serialising its parse gives, so that a rule may
   * rewrite one part of it by splicing the text.
   */
  constructor(
    readonly text: string,
    uri: URIComponent | undefined | null = null,
    readonly normalForm = false,
  ) {
    this._uri = uri;
  }

  /** The text parsed as an absolute URI; undefined when it is not one. */
  get uri(): URIComponent | undefined {
    if (this._uri === null) this._uri = parseAbsoluteUri(this.text);
    return this._uri;
  }
}

/**
 * The address a web view event reports, in normalised form (scheme and host in lower case,
 * percent-encodings normalised); text that is not a URI is kept as reported, absent is "".
 * An address already in normal form, as web views report them, is taken as it is, with the
 * parts its scan has read.
 */
export function eventUri(url: string | null | undefined): UriText {
  if (url === null || url === undefined) return new UriText('', undefined);
  const canonical = canonicalUriParts(url);
  if (canonical) return new UriText(url, canonical, true);
  const parsed = parseAbsoluteUri(url);
  if (!parsed) return new UriText(url, undefined);
  const text = serialize(parsed);
  // The parse of the reported text is the parse of the normal form only when they are equal;
  // else the scan reads the normal form's parts, and where it cannot they are parsed on use.
  if (text === url) return new UriText(text, parsed, true);
  return new UriText(text, canonicalUriParts(text) ?? null, true);
}

/** The normalised text of a reported address (see `eventUri`). */
export function eventUrlText(url: string | null | undefined): string {
  return eventUri(url).text;
}

/** The address as a UriText; a plain text is parsed on first use like any other. */
export function asUriText(link: UriText | string): UriText {
  return typeof link === 'string' ? new UriText(link) : link;
}
