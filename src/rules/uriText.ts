import { canonicalUriParts } from './canonicalUri';
import { removeDotSegments } from './dotSegments';
import { serializeUri } from './serializeUri';
import { parseAbsoluteUri } from './uri';
import type { UriParts } from './uriParts';

/**
 * An address text with its RFC 3986 parse, given or made on first use and then shared, so
 * that the rules reading one address parse it at most once.
 */
export class UriText {
  constructor(
    protected _text: string,
    // null: not parsed yet.
    protected _uri: UriParts | undefined | null = null,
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
  get uri(): UriParts | undefined {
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
    this._normalForm = true;
    const assembled = assembledNormalForm(parsed);
    if (assembled) {
      [this._text, this._uri] = assembled;
      return;
    }
    this._text = serializeUri(parsed);
    // The parse of the reported text is the parse of the normal form only when they are equal;
    // else the scan reads the normal form's parts, and where it cannot they are parsed on use.
    this._uri = this._text === url ? parsed : (canonicalUriParts(this._text) ?? null);
  }
}

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };
const PART_KEYS = ['scheme', 'userinfo', 'host', 'port', 'path', 'query', 'fragment', 'reference'];

/**
 * The normal form of a parse whose parts the parse has already normalised (as it does a
 * scheme or host in upper case), put together from them, with its parts; undefined when it
 * cannot be vouched for. Writing such a parse changes nothing but a web address's default port
 * (left out) and the path's dot segments (removed), and both are done here too. It is vouched
 * for when the scan takes the text put together and reads exactly those parts, and nothing else
 * is in the parse.
 */
function assembledNormalForm(parsed: UriParts): [string, UriParts] | undefined {
  const { scheme, userinfo, host, query, fragment } = parsed;
  if (userinfo !== undefined || host === undefined) return undefined;
  const port = parsed.port === DEFAULT_PORTS[scheme ?? ''] ? undefined : parsed.port;
  const path = removeDotSegments(parsed.path ?? '');
  const text =
    `${scheme}://${host}${port === undefined ? '' : `:${port}`}${path}` +
    `${query === undefined ? '' : `?${query}`}${fragment === undefined ? '' : `#${fragment}`}`;
  const scanned = canonicalUriParts(text);
  if (!scanned) return undefined;
  const given = parsed as Record<string, unknown>;
  const read = scanned as Record<string, unknown>;
  for (const key of Object.keys(given)) {
    if (given[key] !== undefined && !PART_KEYS.includes(key)) return undefined;
  }
  const written = (key: string) => (key === 'port' ? port : key === 'path' ? path : given[key]);
  return PART_KEYS.every((key) => written(key) === read[key]) ? [text, scanned] : undefined;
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
