import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/*
 * What a modal layer needs from the screen reader. The bundler picks
 * `accessibilityLayer.native.ts` or `accessibilityLayer.web.ts`.
 */

/** Props that take a view and everything in it out of the accessibility tree while `hidden`. */
export interface HiddenLayerProps {
  ref: RefObject<View | null>;
  'aria-hidden'?: boolean;
}

/** Hides the view the returned props are spread on, with all it holds, while `hidden`. */
export declare function useHiddenFromAccessibility(hidden: boolean): HiddenLayerProps;

/** Lets the view that carries a dialog's role and title take the screen reader's focus. */
export declare const dialogSurfaceProps: ViewProps;

/**
 * Moves the screen reader to the dialog `surface` as it opens, and again when a dialog that
 * `covered` it closes, which reads out its role and title; when it closes, gives focus back to
 * where it was, where the platform can tell.
 */
export declare function useDialogFocus(surface: RefObject<View | null>, covered: boolean): void;
