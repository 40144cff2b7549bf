import type { BuildSettings } from './buildSettings';

// The preview serves the app and the demo portal together, so one build works on any port.
export function readBuildSettings(): BuildSettings {
  return { portalOrigin: window.location.origin };
}
