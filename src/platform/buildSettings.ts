/** Values fixed when the app is built. */
export interface BuildSettings {
  /** The portal origin as the build recorded it, not yet checked. */
  portalOrigin: string;
}

export declare function readBuildSettings(): BuildSettings;
