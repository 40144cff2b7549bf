/** A change of the device's location services, as the status stream reports it. */
export type ServiceStatus = 'enabled' | 'disabled';

/** The app's location permission; each value is also its printable name. */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

/** The device's location services and the app's location permission. */
export interface LocationClient {
  isLocationServiceEnabled(): Promise<boolean>;
  /**
   * Calls `listener` each time location services are switched on or off (changes only, not
   * the state at the time of subscribing). Returns the function that ends the subscription.
   */
  subscribeServiceStatus(listener: (status: ServiceStatus) => void): () => void;
  checkPermission(): Promise<LocationPermission>;
  /** Opens the device's location settings; settles when the user is back, true if they opened. */
  openLocationSettings(): Promise<boolean>;
}

export declare function createLocationClient(): LocationClient;
