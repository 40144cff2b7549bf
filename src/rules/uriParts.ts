/**
 * The parts of a URI reference as `parseUri` reads them and `serializeUri` writes them; the
 * parts of a scheme with rules of its own (web sockets, URNs, mail recipients) stand beside.
 */
export interface UriParts {
  scheme?: string;
  userinfo?: string;
  host?: string;
  /** The zone of an IPv6 host, when it has one (also written in `host` after a "%"). */
  ipv6Zone?: string;
  /** A number, or the text when it is not one ("" for a ":" with no digits). */
  port?: number | string;
  path?: string;
  query?: string;
  fragment?: string;
  /** "absolute", "uri" (absolute with a fragment), "relative" or "same-document". */
  reference?: string;
  /** Why the text is not a valid URI reference; absent when it is one. */
  error?: string;
  /** ws and wss: whether the scheme is wss, and the path and query ("/" for none). */
  secure?: boolean;
  resourceName?: string;
  /** urn: the namespace (in lower case) and the namespace-specific string; a UUID URN's UUID. */
  nid?: string;
  nss?: string;
  uuid?: string;
  /** mailto: the recipients and the header fields, decoded. */
  to?: string[];
  subject?: string;
  body?: string;
  headers?: Record<string, string>;
}
