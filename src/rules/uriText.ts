import { serialize, type URIComponent } from 'fast-uri';

import { canonicalUriParts } from './canonicalUri';
import { parseAbsoluteUri } from './uri';

/**
 * An address text with its RFC 3986 parse, given or made on first use and then shared, so
 * that the rules reading one address parse it at most once.
 */
export class UriText {
  constructor(
    protected _text: string,
    // null: not parsed yet.
    protected _uri: URIComponent | undefined | null = null,
    protected _normalForm = false,
  ) {}

  get text(): string {
    return this._text;
  }

  /**
   * Whether the text is known to be what serialising its parse gives, so that a rule may
   * rewrite one part of it by splicing the text.
   */
  get normalForm(): boolean {
    return this._normalForm;
  }

  /** The text parsed as an absolute URI; undefined when it is not one. */
  get uri(): URIComponent | undefined {
    if (this._uri === null) this._uri = parseAbsoluteUri(this._text);
    return this._uri;
  }
}

/**
 * The address a web view event reports, in normalised form (scheme and host in lower case,
 * percent-encodings normalised); text that is not a URI is kept as reported. An address
 * already in normal form, as web views report them, is taken as it is, with the parts its scan
 * has read.
 */
class ReportedUri extends UriText {
  constructor(url: string) {
    super(url);
    const canonical = canonicalUriParts(url);
    if (canonical) {
      this._uri = canonical;
      this._normalForm = true;
      return;
    }
    const parsed = parseAbsoluteUri(url);
    if (!parsed) {
      this._uri = undefined;
      return;
    }
    this._text = serialize(parsed);
    this._normalForm = true;
    // The parse of the reported text is the parse of the normal form only when they are equal;
    // else the scan reads the normal form's parts, and where it cannot they are parsed on use.
    this._uri = this._text === url ? parsed : (canonicalUriParts(this._text) ?? null);
  }
}

/** The address a web view event reports (see `ReportedUri`); absent is "". */
export function eventUri(url: string | null | undefined): UriText {
  return url === null || url === undefined ? new UriText('', undefined) : new ReportedUri(url);
}

/** The normalised text of a reported address (see `eventUri`). */
export function eventUrlText(url: string | null | undefined): string {
  return eventUri(url).text;
}

/** The address as a UriText; a plain text is parsed on first use like any other. */
export function asUriText(link: UriText | string): UriText {
  return typeof link === 'string' ? new UriText(link) : link;
}
