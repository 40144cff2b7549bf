import { useEffect, useState, type ReactElement } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View, type Insets } from 'react-native';

import { useObservable } from '../core/Observable';
import { btnColors, contentColorOn, cssColor } from './buttonColors';
import { ButtonController } from './ButtonController';
import { ButtonVariant } from './ButtonVariant';
import { LoadingIcon } from './LoadingIcon';
import { TextStyles } from './TextStyles';
import { useMinimumTouchTarget } from './touchTarget';

export interface ButtonProps {
  label: string;
  /** Runs on every tap, busy or not, with the button's own controller. */
  onPressed: (controller: ButtonController) => void;
  variant: ButtonVariant;
  padding: Required<Pick<Insets, 'left' | 'right' | 'top' | 'bottom'>>;
  controller?: ButtonController;
}

const CHANGE_MS = 250;
const LABEL_SIZE = 16;

/** A filled button, as wide as its content; shows the loading image while busy. */
export function Button({ label, onPressed, variant, padding, controller }: ButtonProps) {
  const [own] = useState(() => controller ?? new ButtonController());
  const busy = useObservable(own.busy);
  const touchTarget = useMinimumTouchTarget();
  // A layout animation applies to the next commit, so it is set up as the flag changes, before
  // the redraw; set up after the redraw it would miss the change and animate whatever came next.
  useEffect(
    () =>
      own.busy.subscribe(() =>
        LayoutAnimation.configureNext(
          LayoutAnimation.create(CHANGE_MS, 'easeInEaseOut', 'opacity'),
        ),
      ),
    [own],
  );

  const background = btnColors[variant];
  const content = contentColorOn(background);
  const labelStyle = TextStyles.button;
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        // Named by its label also while the loading image stands in for it.
        aria-label={label}
        aria-busy={busy}
        {...touchTarget}
        onPress={() => onPressed(own)}
        style={[
          styles.frame,
          {
            backgroundColor: cssColor(background),
            borderColor: cssColor(background),
            paddingLeft: padding.left,
            paddingRight: padding.right,
            paddingTop: padding.top,
            paddingBottom: padding.bottom,
          },
        ]}
      >
        {busy ? (
          <LoadingIcon size={16} color={content} />
        ) : (
          <Text
            style={
              labelStyle && [
                labelStyle,
                {
                  fontWeight: '700',
                  color: cssColor(content),
                  fontSize: LABEL_SIZE,
                  // The label is drawn larger than the theme's, keeping its line height ratio.
                  lineHeight: LABEL_SIZE * TextStyles.buttonLineHeight,
                },
              ]
            }
          >
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/** The primary button: brand blue, 20 by 12 padding. */
Button.primary = function primary(
  label: string,
  onPressed: (controller: ButtonController) => void,
): ReactElement {
  return (
    <Button
      label={label}
      onPressed={onPressed}
      variant={ButtonVariant.PRIMARY}
      padding={{ left: 20, right: 20, top: 12, bottom: 12 }}
    />
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  frame: {
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
