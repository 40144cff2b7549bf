import type { ReactElement } from 'react';

/**
 * Draws the preview's notifications as banners at the top of the page; renders nothing in the
 * app, where the system draws them. The bundler picks `NotificationBannerHost.native.tsx` or
 * `NotificationBannerHost.web.tsx`.
 */
export declare function NotificationBannerHost(): ReactElement | null;
