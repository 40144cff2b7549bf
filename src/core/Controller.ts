/**
 * Base of every controller kept in the service registry. The registry runs `onInit` when the
 * controller is registered, `onReady` after the next frame, and `onClose` when it is removed.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
