import { Fragment, useState, type ReactNode } from 'react';

/** Shows dialogs above one screen, outside the navigation service. */
export interface ScreenContext {
  /** Shows what `build` returns until it calls `close`; settles with the value given there. */
  showDialog<R>(build: (close: (result?: R) => void) => ReactNode): Promise<R | undefined>;
}

interface Shown {
  id: number;
  content: ReactNode;
}

/**
 * A screen's own dialogs: returns the context to show them with and the element that draws
 * them, which the screen renders. Each dialog draws its own modal (the toolkit's `Modal`).
 */
export function useScreenDialogs(): [ScreenContext, ReactNode] {
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const [context] = useState<ScreenContext>(() => {
    let nextId = 1;
    return {
      showDialog: <R,>(build: (close: (result?: R) => void) => ReactNode) =>
        new Promise<R | undefined>((resolve) => {
          const id = nextId++;
          let open = true;
          const close = (result?: R) => {
            if (!open) return;
            open = false;
            setShown((list) => list.filter((entry) => entry.id !== id));
            resolve(result);
          };
          setShown((list) => [...list, { id, content: build(close) }]);
        }),
    };
  });
  const outlet = shown.map((entry) => <Fragment key={entry.id}>{entry.content}</Fragment>);
  return [context, outlet];
}
