import { useEffect, useState, type ReactNode } from 'react';

import {
  navigation,
  type DialogHandle,
  type ScreenDialogOptions,
} from '../core/navigation/NavigationService';

/** Shows dialogs above one screen, outside the navigation service's own dialogs. */
export interface ScreenContext {
  /** Shows what `build` returns until it calls `close`; settles with the value given there. */
  showDialog<R>(
    build: (close: (result?: R) => void) => ReactNode,
    options?: ScreenDialogOptions,
  ): Promise<R | undefined>;
}

/**
 * A screen's own dialogs. They are drawn in the app's one dialog layer, above whatever was
 * open before them, and the navigation service does not report them; those still open when the
 * screen goes away close with it.
 */
export function useScreenDialogs(): ScreenContext {
  const [dialogs] = useState(() => {
    const open = new Set<DialogHandle>();
    const context: ScreenContext = {
      showDialog: async <R,>(
        build: (close: (result?: R) => void) => ReactNode,
        options?: ScreenDialogOptions,
      ) => {
        let handle: DialogHandle<R> | undefined;
        // `build` may keep `close` for later; it reaches the handle once the dialog is open.
        const close = (result?: R) => handle?.close(result);
        handle = navigation.screenDialog<R>(build(close), options);
        open.add(handle);
        const result = await handle.closed;
        open.delete(handle);
        return result;
      },
    };
    const closeAll = () => open.forEach((handle) => handle.close());
    return { context, closeAll };
  });
  useEffect(() => dialogs.closeAll, [dialogs]);
  return dialogs.context;
}
