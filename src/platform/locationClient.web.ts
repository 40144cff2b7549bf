/*
 * Answers location queries from the simulated device's current state and narrows its general
 * change events to service switches. The permission answer also depends on `device.prompted`, to
 * which the web permission service adds each permission it asks for.
 */
import type { LocationClient, LocationPermission } from './locationClient';
import { OPEN_LOCATION_SETTINGS_EVENT, previewDevice } from './preview/previewDevice';

// The preview's location services are a switch of the simulated device; see previewDevice.ts
// for how the page sets it.
export function createLocationClient(): LocationClient {
  const device = previewDevice();
  return {
    isLocationServiceEnabled: async () => device.state.locationServices,
    subscribeServiceStatus: (listener) => {
      // The device notifies after changes of any kind, so each subscription compares with its own
      // last value; a network change alone reports nothing.
      let last = device.state.locationServices;
      return device.subscribe(({ locationServices }) => {
        if (locationServices === last) return;
        last = locationServices;
        listener(locationServices ? 'enabled' : 'disabled');
      });
    },
    checkPermission: async (): Promise<LocationPermission> => {
      if (!device.prompted.has('location')) return 'undetermined';
      const answer = device.state.permissionAnswer;
      if (answer === 'granted' || answer === 'limited') return 'granted';
      // 'restricted' and 'provisional' have no counterpart here and come out as 'denied'.
      return answer === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
    },
    openLocationSettings: async () => {
      window.dispatchEvent(new Event(OPEN_LOCATION_SETTINGS_EVENT));
      return true;
    },
  };
}
