/*
 * Answers each permission request at once from the simulated device's state and announces prompts
 * and settings visits to the page as window events.
 */
import type { PermissionService } from './permissionService';
import { OPEN_APP_SETTINGS_EVENT, PERMISSION_PROMPT_EVENT, previewDevice } from './previewDevice';

// The preview answers every prompt with the simulated device's answer; see previewDevice.ts.
export function createPermissionService(): PermissionService {
  const device = previewDevice();
  return {
    request: async (permission) => {
      if (permission === 'manageExternalStorage') return 'denied';
      // The mark comes before the event, which is dispatched synchronously, so a page handler that
      // asks for the status already gets the answer instead of 'denied'.
      device.prompted.add(permission);
      const answer = device.state.permissionAnswer;
      window.dispatchEvent(
        new CustomEvent(PERMISSION_PROMPT_EVENT, { detail: { permission, answer } }),
      );
      return answer;
    },
    status: async (permission) =>
      device.prompted.has(permission) ? device.state.permissionAnswer : 'denied',
    openAppSettings: async () => {
      window.dispatchEvent(new Event(OPEN_APP_SETTINGS_EVENT));
      return true;
    },
  };
}
