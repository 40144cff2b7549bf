import { Observable } from '../Observable';

export interface SnackbarEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** The card's colour as 0xAARRGGBB; the host's own when absent. */
  readonly backgroundColor?: number;
  /** Space around the card on every side; the host's own when absent. */
  readonly margin?: number;
}

export interface SnackbarOptions {
  durationMs?: number;
  backgroundColor?: number;
  margin?: number;
}

const SNACKBAR_DURATION_MS = 3000;

/** The one place a snackbar shows in: a new snackbar takes the place of the showing one. */
export class SnackbarSlot {
  readonly entry = new Observable<SnackbarEntry | null>(null);

  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** Shows the snackbar for its duration, 3 s unless set, in place of any that is showing. */
  show(title: string, message: string, options: SnackbarOptions = {}): void {
    clearTimeout(this._timer);
    const { backgroundColor, margin } = options;
    this.entry.value = { id: this._nextId++, title, message, backgroundColor, margin };
    this._timer = setTimeout(() => this.hide(), options.durationMs ?? SNACKBAR_DURATION_MS);
  }

  get isShowing(): boolean {
    return this.entry.value !== null;
  }

  hide(): void {
    clearTimeout(this._timer);
    this.entry.value = null;
  }
}
