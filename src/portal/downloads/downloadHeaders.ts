import type { WebCookie } from '../../platform/cookieStore';

export const PDF_ACCEPT = 'application/pdf,*/*';

export interface DownloadHeaderValues {
  userAgent: string;
  referer: string;
  /** The "cookie" header text; absent or empty when the store holds none for the URL. */
  cookie?: string;
}

/** The request headers of a document download, in the order they are sent. */
export function downloadHeaders(values: DownloadHeaderValues): Record<string, string> {
  const headers: Record<string, string> = {
    accept: PDF_ACCEPT,
    'user-agent': values.userAgent,
    referer: values.referer,
  };
  if (values.cookie) headers.cookie = values.cookie;
  return headers;
}

/** Cookies as one "cookie" header text, in the order given; undefined when there are none. */
export function cookieHeaderOf(cookies: readonly WebCookie[]): string | undefined {
  const text = cookies.map(({ name, value }) => `${name}=${value}`).join('; ');
  return text === '' ? undefined : text;
}
