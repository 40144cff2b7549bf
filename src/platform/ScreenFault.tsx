import type { ReactElement } from 'react';

/**
 * In the preview, throws while it draws once the page dispatches the window Event
 * "velmore:throw-in-screen", so that the error screen can be seen and tested; renders nothing.
 * The app has none of it: the bundler picks `ScreenFault.native.tsx` or `ScreenFault.web.tsx`.
 */
export declare function ScreenFault(): ReactElement | null;
