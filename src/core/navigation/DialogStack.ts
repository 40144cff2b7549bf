import type { ReactNode } from 'react';

import { Observable } from '../Observable';

export interface DialogHandle<R = unknown> {
  /** Settles with the result the dialog was closed with. */
  readonly closed: Promise<R | undefined>;
  close(result?: R): void;
}

interface DialogTitle {
  /** What a screen reader calls the dialog: it is announced as the dialog opens. */
  title?: string;
}

export interface DialogOptions extends DialogTitle {
  /** Asked on the system back action; returning false keeps the dialog open. */
  onBack?: () => boolean;
  /** Names the kind of dialog, so that code can find and close its own dialogs only. */
  tag?: string;
}

export interface ScreenDialogOptions extends DialogTitle {
  /** Whether a tap on the barrier closes the dialog (with no result). */
  barrierDismissible?: boolean;
}

/**
 * One dialog of the dialog layer. Every dialog, the service's own and a screen's own, is drawn
 * in the one layer in the order of opening, so the newest is on top and the system back action
 * reaches it first; only the service's own are `reported` (`isDialogOpen`, `back`).
 */
export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly reported: boolean;
  readonly options: DialogOptions & ScreenDialogOptions;
  readonly close: (result?: unknown) => void;
}

/** The open dialogs as one ordered list, bottom first, whoever opened them. */
export class DialogStack {
  readonly entries = new Observable<readonly DialogEntry[]>([]);

  // Never restarted, so that a handle kept from before `clear` cannot close a newer dialog.
  private _nextId = 1;

  /** Puts a dialog on top; its handle removes exactly this dialog, once. */
  open<R>(
    content: ReactNode,
    reported: boolean,
    options: DialogOptions & ScreenDialogOptions,
  ): DialogHandle<R> {
    const id = this._nextId++;
    let settle!: (result: R | undefined) => void;
    const closed = new Promise<R | undefined>((resolve) => (settle = resolve));
    const close = (result?: unknown) => {
      if (!this.entries.value.some((entry) => entry.id === id)) return;
      this.entries.value = this.entries.value.filter((entry) => entry.id !== id);
      settle(result as R | undefined);
    };
    this.entries.value = [...this.entries.value, { id, content, reported, options, close }];
    return { closed, close };
  }

  /** The newest dialog, reported or not. */
  get top(): DialogEntry | undefined {
    return this.entries.value.at(-1);
  }

  /** The reported dialogs, bottom first. */
  reported(): readonly DialogEntry[] {
    return this.entries.value.filter((entry) => entry.reported);
  }

  isOpenWithTag(tag: string): boolean {
    return this.reported().some((entry) => entry.options.tag === tag);
  }

  /** Closes the topmost reported dialog with the tag; returns whether there was one. */
  closeTopWithTag(tag: string, result?: unknown): boolean {
    const tagged = this.reported().filter((entry) => entry.options.tag === tag);
    if (tagged.length === 0) return false;
    tagged[tagged.length - 1].close(result);
    return true;
  }

  /** Forgets every dialog without settling its handle. */
  clear(): void {
    this.entries.value = [];
  }
}
