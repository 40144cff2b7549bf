import type { ComponentType } from 'react';

// Android mounts the registered component once for each activity.
export function withActivitySurfaces(Root: ComponentType): ComponentType {
  return Root;
}
