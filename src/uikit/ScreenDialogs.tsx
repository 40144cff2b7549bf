import { Fragment, useState, type ReactNode } from 'react';

/** Shows dialogs above one screen, outside the navigation service. */
export interface ScreenContext {
  /** Shows what `build` returns until it calls `close`; settles with the value given there. */
  showDialog<R>(build: (close: (result?: R) => void) => ReactNode): Promise<R | undefined>;
}

interface Shown {
  id: number;
  content: ReactNode;
  dismiss(): void;
}

/** Closes the newest open dialog with no result; false when none is open. */
export type DismissTopDialog = () => boolean;

/**
 * A screen's own dialogs: returns the context to show them with, the element that draws
 * them, which the screen renders, and a way to dismiss the newest one (the screen's back
 * action). Each dialog draws its own modal (the toolkit's `Modal`).
 */
export function useScreenDialogs(): [ScreenContext, ReactNode, DismissTopDialog] {
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const [handles] = useState(() => {
    let nextId = 1;
    // Read synchronously by the back action; the state above only draws it.
    let open: readonly Shown[] = [];
    const update = (next: readonly Shown[]) => {
      open = next;
      setShown(next);
    };
    const context: ScreenContext = {
      showDialog: <R,>(build: (close: (result?: R) => void) => ReactNode) =>
        new Promise<R | undefined>((resolve) => {
          const id = nextId++;
          let isOpen = true;
          const close = (result?: R) => {
            if (!isOpen) return;
            isOpen = false;
            update(open.filter((entry) => entry.id !== id));
            resolve(result);
          };
          update([...open, { id, content: build(close), dismiss: () => close() }]);
        }),
    };
    const dismissTop: DismissTopDialog = () => {
      const newest = open.at(-1);
      newest?.dismiss();
      return newest !== undefined;
    };
    return { context, dismissTop };
  });
  const outlet = shown.map((entry) => <Fragment key={entry.id}>{entry.content}</Fragment>);
  return [handles.context, outlet, handles.dismissTop];
}
