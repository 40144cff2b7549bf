/*
 * Keeps a list of surface ids and draws one `Root` per id; the window event appends an id, and a
 * later effect trims the list to the newest.
 */
import { useEffect, useState, type ComponentType } from 'react';

import { startPreviewActivity } from './preview/previewActivity';

export const NEW_ACTIVITY_EVENT = 'velmore:new-activity';

export function withActivitySurfaces(Root: ComponentType): ComponentType {
  return function ActivitySurfaces() {
    const [surfaces, setSurfaces] = useState([0]);
    useEffect(() => {
      const start = (event: Event) => {
        const detail = (event as CustomEvent<unknown>).detail as { link?: unknown } | null;
        startPreviewActivity(typeof detail?.link === 'string' ? detail.link : null);
        // Ids only grow, so a new surface gets an unused key and mounts afresh beside the old one.
        setSurfaces((ids) => [...ids, ids[ids.length - 1] + 1]);
      };
      window.addEventListener(NEW_ACTIVITY_EVENT, start);
      return () => window.removeEventListener(NEW_ACTIVITY_EVENT, start);
    }, []);
    // The old activity's surface goes after the new one has drawn.
    useEffect(() => {
      if (surfaces.length < 2) return undefined;
      // The surviving id keeps its key, so its `Root` stays mounted: [0, 1] becomes [1].
      const timer = setTimeout(() => setSurfaces((ids) => ids.slice(-1)), 0);
      return () => clearTimeout(timer);
    }, [surfaces]);
    return surfaces.map((id) => <Root key={id} />);
  };
}
