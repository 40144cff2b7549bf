import type { ComponentType } from 'react';

/**
 * The root component as the system mounts it. On Android each activity mounts a surface of its
 * own (`Root` again, in the same JS runtime): `withActivitySurfaces` gives `Root` unchanged. The
 * preview mounts a new surface when its device panel starts a new activity, with the window
 * CustomEvent "velmore:new-activity", detail { link: string | null } (the activity's launch
 * address, which the preview's incoming links then report), and unmounts the old surface once
 * the new one has drawn, as Android may.
 */
export declare function withActivitySurfaces(Root: ComponentType): ComponentType;
