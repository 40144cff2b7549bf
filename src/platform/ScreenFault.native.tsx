// The app's screens are never made to fail on purpose.
export function ScreenFault() {
  return null;
}
