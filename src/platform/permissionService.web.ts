/*
 * Answers permission requests from the simulated device's state and announces prompts and settings
 * visits as window events. A request first records its permission as prompted, which a later
 * status call consults, then waits for the device's answer.
 */
import type { PermissionService } from './permissionService';
import {
  OPEN_APP_SETTINGS_EVENT,
  PERMISSION_PROMPT_EVENT,
  previewDevice,
} from './preview/previewDevice';

// The preview answers every prompt with the simulated device's answer; see previewDevice.ts.
export function createPermissionService(): PermissionService {
  const device = previewDevice();
  return {
    request: async (permission) => {
      if (permission === 'manageExternalStorage') return 'denied';
      device.prompted.add(permission);
      if (device.state.permissionAnswer === 'unanswered') {
        window.dispatchEvent(
          new CustomEvent(PERMISSION_PROMPT_EVENT, {
            detail: { permission, answer: 'unanswered' },
          }),
        );
      }
      // With 'unanswered' set, this stays pending until the page sets another answer, so such a
      // prompt sends two events.
      const answer = await device.answerPrompt();
      window.dispatchEvent(
        new CustomEvent(PERMISSION_PROMPT_EVENT, { detail: { permission, answer } }),
      );
      return answer;
    },
    status: async (permission) => {
      const answer = device.state.permissionAnswer;
      // Before the first request this reads 'denied', even where the device would grant it.
      return device.prompted.has(permission) && answer !== 'unanswered' ? answer : 'denied';
    },
    openAppSettings: async () => {
      window.dispatchEvent(new Event(OPEN_APP_SETTINGS_EVENT));
      return true;
    },
  };
}
