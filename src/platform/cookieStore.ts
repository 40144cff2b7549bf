/** A cookie as the web view sends it. */
export interface WebCookie {
  name: string;
  value: string;
}

export interface CookieToSet {
  name: string;
  value: string;
  path: string;
  secure: boolean;
}

/**
 * The web view's cookie store. Cookies are set for a URL: with no domain attribute they are
 * host-only, and with no expiry they last for the session.
 */
export interface CookieStore {
  /** Resolves once the cookie is in the store. */
  set(url: string, cookie: CookieToSet): Promise<void>;
  /** The cookies the web view would send to `url`. */
  get(url: string): Promise<WebCookie[]>;
  /** Writes the store to disk, so that cookies survive the process. */
  flush(): Promise<void>;
}

export declare function createCookieStore(): CookieStore;
