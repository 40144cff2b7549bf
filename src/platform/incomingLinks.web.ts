/*
 * Incoming links of the browser preview. The device panel (or a test) hands the app an address:
 *
 *   at launch, with the page's URL parameter link=<address> (e.g. /app/?link=%2Finvoice%2F1001),
 *   and as a new activity's, with the window CustomEvent "velmore:new-activity" (see
 *   activitySurfaces.tsx);
 *   later, with the window CustomEvent "velmore:link" whose detail is { url: string }.
 *
 * What the app did with each address is reported to the page's window as the CustomEvent
 * "velmore:link-handled" with detail { url: string, outcome: string }, and kept in the window's
 * list `velmoreHandledLinks` of those details: the panel logs them, also the launch link's,
 * which the app handles before the panel can listen.
 */
import type { IncomingLinkOutcome, IncomingLinks } from './incomingLinks';
import { previewLaunchLink } from './preview/previewActivity';

export const LINK_EVENT = 'velmore:link';
export const LINK_HANDLED_EVENT = 'velmore:link-handled';

interface HandledLink {
  url: string;
  outcome: IncomingLinkOutcome;
}

declare global {
  interface Window {
    velmoreHandledLinks?: HandledLink[];
  }
}

export function createIncomingLinks(): IncomingLinks {
  return {
    initialUrl: async () => previewLaunchLink(),
    subscribe: (listener) => {
      const onLink = (event: Event) => {
        const detail = (event as CustomEvent<unknown>).detail as { url?: unknown } | null;
        if (typeof detail?.url === 'string') listener(detail.url);
      };
      window.addEventListener(LINK_EVENT, onLink);
      return () => window.removeEventListener(LINK_EVENT, onLink);
    },
    handled: (url, outcome) => {
      const detail: HandledLink = { url, outcome };
      (window.velmoreHandledLinks ??= []).push(detail);
      window.dispatchEvent(new CustomEvent(LINK_HANDLED_EVENT, { detail }));
    },
  };
}
