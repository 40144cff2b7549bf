import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BRAND_BLUE_CSS } from '../../config/theme/palette';
import { navigation, type DialogHandle } from '../../core/navigation/NavigationService';
import { useObservable, type Observable } from '../../core/Observable';
import { CircularProgress, wholePercent } from '../../uikit/CircularProgress';

/** Marks the download progress dialog among the navigation service's dialogs. */
export const DOWNLOAD_LOADER_TAG = 'download-loader';

/** "Downloading P%" with P the whole percent reached, or "Preparing..." before any progress. */
export function downloadStatusText(progress: number): string {
  if (!(progress > 0)) return 'Preparing...';
  return `Downloading ${wholePercent(progress)}%`;
}

const DOWNLOAD_TITLE = 'Download';

/**
 * The dialog's content. For the screen reader it is one progress bar, named "Download", whose
 * value is the status line; the ring or spinner and the line itself are not read on their own.
 */
export function DownloadLoader({ progress }: { progress: Observable<number> }) {
  const value = useObservable(progress);
  const status = downloadStatusText(value);
  return (
    <View
      style={styles.box}
      testID="download-loader"
      accessible
      role="progressbar"
      aria-label={DOWNLOAD_TITLE}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value > 0 ? wholePercent(value) : undefined}
      aria-valuetext={status}
    >
      <View aria-hidden>
        {value > 0 ? (
          <CircularProgress value={value} color={BRAND_BLUE_CSS} />
        ) : (
          <ActivityIndicator size="large" color={BRAND_BLUE_CSS} />
        )}
      </View>
      <View style={styles.gap} />
      <Text style={styles.status} testID="download-status" aria-hidden>
        {status}
      </Text>
    </View>
  );
}

/**
 * Shows the progress dialog, following `progress`. Back and taps outside it do nothing; only
 * the handle closes it.
 */
export function showDownloadLoader(progress: Observable<number>): DialogHandle {
  return navigation.dialog(<DownloadLoader progress={progress} />, {
    tag: DOWNLOAD_LOADER_TAG,
    title: DOWNLOAD_TITLE,
    onBack: () => false,
  });
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, alignItems: 'center' },
  gap: { height: 15 },
  // As wide as its longest text, "Downloading 100%", so the box keeps its width as it counts.
  status: { fontSize: 12, width: 120, textAlign: 'center', fontVariant: ['tabular-nums'] },
});
