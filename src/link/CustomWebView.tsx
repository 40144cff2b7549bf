import { StyleSheet, Text, View } from 'react-native';

export interface CustomWebViewProps {
  /** The page to show. */
  url: string;
}

/**
 * PLACEHOLDER for the link screen (issue 8 replaces this file): it only shows the address it
 * was opened with. Keep the export, the route name and the props.
 */
export function CustomWebView({ url }: CustomWebViewProps) {
  return (
    <View style={styles.page} testID="link-screen">
      <Text style={styles.url}>{url}</Text>
    </View>
  );
}

/** Differs from the portal screen's "/CustomWebView". */
CustomWebView.routeName = '/LinkWebView';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  url: { fontSize: 14, textAlign: 'center' },
});
