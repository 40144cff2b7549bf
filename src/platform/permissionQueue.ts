/*
 * Android cancels a permission request made while another one is showing, React Native's
 * activity keeps one permission listener (ReactActivityDelegate.java), and Expo's permission
 * queue (PermissionsService.kt) then waits for an answer that never comes. So every runtime
 * permission request of the app, whichever library makes it, waits here for the one before.
 */

let _last: Promise<unknown> = Promise.resolve();

/** Runs `request` once every request queued before it has been answered or has failed. */
export function queuePermissionRequest<T>(request: () => Promise<T>): Promise<T> {
  const answer = _last.then(request);
  _last = answer.catch(() => undefined);
  return answer;
}
