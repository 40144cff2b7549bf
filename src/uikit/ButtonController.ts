import { Controller } from '../core/Controller';
import { Observable } from '../core/Observable';
import { registry } from '../core/registry';

/** A button's busy flag. Every lookup of `instance` gives a fresh controller. */
export class ButtonController extends Controller {
  readonly busy = new Observable(false);

  get isBusy(): boolean {
    return this.busy.value;
  }

  static get instance(): ButtonController {
    if (!registry.isRegistered(ButtonController)) {
      registry.create(ButtonController, () => new ButtonController());
    }
    return registry.find(ButtonController);
  }
}
