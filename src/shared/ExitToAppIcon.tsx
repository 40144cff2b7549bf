import { StyleSheet, View } from 'react-native';

/** An arrow leaving a box, drawn with soft corners, `size` units square. */
export function ExitToAppIcon({ size, color }: { size: number; color: string }) {
  const unit = size / 24;
  const stroke = Math.max(1, 2 * unit);
  return (
    <View style={{ width: size, height: size }} accessibilityElementsHidden>
      <View
        style={[
          styles.box,
          {
            left: 3 * unit,
            top: 3 * unit,
            width: 14 * unit,
            height: 18 * unit,
            borderWidth: stroke,
            borderRightWidth: 0,
            borderRadius: 2.5 * unit,
            borderColor: color,
          },
        ]}
      />
      <View
        style={[
          styles.line,
          { left: 9 * unit, top: 12 * unit - stroke / 2, width: 12 * unit, height: stroke },
          { backgroundColor: color, borderRadius: stroke / 2 },
        ]}
      />
      <View
        style={[
          styles.head,
          {
            left: 14.5 * unit,
            top: 12 * unit - 3.5 * unit,
            width: 7 * unit,
            height: 7 * unit,
            borderTopWidth: stroke,
            borderRightWidth: stroke,
            borderColor: color,
            borderTopRightRadius: stroke / 2,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  line: { position: 'absolute' },
  head: { position: 'absolute', transform: [{ rotate: '45deg' }] },
});
