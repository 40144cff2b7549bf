import { Controller } from '../core/Controller';
import { Observable } from '../core/Observable';

/** A button's busy flag; each button makes its own unless it is given one. */
export class ButtonController extends Controller {
  readonly busy = new Observable(false);

  get isBusy(): boolean {
    return this.busy.value;
  }
}
