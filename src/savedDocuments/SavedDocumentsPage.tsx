/*
 * Draws the saved documents from the list its controller publishes and turns taps into calls on
 * that controller; the page keeps no list of its own. The controller reads the directory when it
 * starts, which takes the page from the spinner to the rows or the empty state. When a delete
 * succeeds or a file turns out to be gone, the controller publishes a shorter list and the page
 * draws again from that.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_BLUE_CSS } from '../config/theme/palette';
import { navigation } from '../core/navigation/NavigationService';
import { useRouteKey, useScreenController } from '../core/navigation/routeHooks';
import { useObservable } from '../core/Observable';
import { ThemedText } from '../uikit/ThemedText';
import { useMinimumTouchTarget } from '../uikit/touchTarget';
import { documentDetails } from './rules/documentDetails';
import type { SavedDocument } from '../rules/savedDocumentList';
import { SavedDocumentsController } from './SavedDocumentsController';

const TITLE = 'Saved documents';

function BackButton({ onPress }: { onPress(): void }) {
  const touchTarget = useMinimumTouchTarget();
  return (
    <Pressable
      role="button"
      aria-label="Back"
      {...touchTarget}
      onPress={onPress}
      style={styles.back}
    >
      <View style={styles.chevron} />
    </Pressable>
  );
}

interface RowActionProps {
  label: string;
  /**
   * Goes into the accessible name only, so that a screen reader hears "Share Invoice-1001.pdf" and
   * can tell one row's buttons from the next; the button shows just the label.
   */
  name: string;
  /**
   * Changes the colours and nothing else; the question before a delete is asked by the controller.
   */
  destructive?: boolean;
  onPress(): void;
}

function RowAction({ label, name, destructive = false, onPress }: RowActionProps) {
  const touchTarget = useMinimumTouchTarget();
  return (
    <Pressable
      role="button"
      aria-label={`${label} ${name}`}
      {...touchTarget}
      onPress={onPress}
      style={[styles.action, destructive ? styles.deleteAction : styles.shareAction]}
    >
      <ThemedText style={[styles.actionLabel, destructive && styles.deleteLabel]}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

function DocumentRow({
  document,
  controller,
}: {
  document: SavedDocument;
  controller: SavedDocumentsController;
}) {
  // Used twice, as the visible line and as the open button's hint, so both say the same, such as
  // "48 KB · Jan 2, 2027".
  const details = documentDetails(document.size, document.savedAt);
  // The promise can be dropped because the controller catches and logs a failed hand-off itself.
  // It also ignores taps while another hand-off runs, so the buttons need no disabled state.
  const open = () => void controller.open(document);
  return (
    <View style={styles.row}>
      {/*
       * The button holds the name alone, so that what it shows is what it is called; the line
       * under it opens the document too, and is read after it.
       */}
      <View style={styles.opener}>
        <Pressable
          role="button"
          aria-label={`Open ${document.name}`}
          accessibilityHint={details}
          onPress={open}
          style={styles.nameButton}
        >
          <ThemedText style={styles.name} numberOfLines={2}>
            {document.name}
          </ThemedText>
        </Pressable>
        <ThemedText style={styles.details} onPress={open} suppressHighlighting>
          {details}
        </ThemedText>
      </View>
      <RowAction
        label="Share"
        name={document.name}
        onPress={() => void controller.share(document)}
      />
      <RowAction
        label="Delete"
        name={document.name}
        destructive
        onPress={() => void controller.delete(document)}
      />
    </View>
  );
}

/**
 * Also shown when the directory cannot be listed, since the controller then publishes an empty
 * list.
 */
function EmptyState() {
  return (
    <View style={styles.empty} testID="saved-documents-empty">
      <ThemedText style={styles.emptyTitle}>No saved documents</ThemedText>
      <ThemedText style={styles.emptyText}>
        Invoices and other PDFs you download from the portal are kept here, to open even without a
        connection.
      </ThemedText>
    </View>
  );
}

/** The PDFs saved on the phone, newest first: open, share or delete each. */
export function SavedDocumentsPage() {
  const controller = useScreenController(
    SavedDocumentsController,
    () => new SavedDocumentsController(),
  );
  // Undefined until the first read has finished, which is different from an empty list: the first
  // shows the spinner, the second the empty state.
  const documents = useObservable(controller.documents);
  const routeKey = useRouteKey();
  const close = () => {
    // Closes this page by its own key rather than whatever is on top. Without a key the Back
    // button does nothing.
    if (routeKey !== undefined) navigation.closePage(routeKey);
  };

  // The undefined check has to come before the length is read. Rows are keyed by path, the same
  // value the controller removes them by, so the remaining rows keep their identity when one
  // leaves.
  return (
    <SafeAreaView style={styles.page} testID="saved-documents">
      <View style={styles.header}>
        <BackButton onPress={close} />
        <ThemedText role="heading" style={styles.title}>
          {TITLE}
        </ThemedText>
      </View>
      {documents === undefined ? (
        <View style={styles.empty}>
          <ActivityIndicator size="large" color={BRAND_BLUE_CSS} aria-label="Loading" />
        </View>
      ) : documents.length === 0 ? (
        <EmptyState />
      ) : (
        <FlatList
          data={documents}
          keyExtractor={(document) => document.path}
          renderItem={({ item }) => <DocumentRow document={item} controller={controller} />}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          contentContainerStyle={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The space above a name belongs to nameButton and so takes taps, while the space below the
 * details belongs to opener and does not. The separator's left margin equals the row's horizontal
 * padding of 16, which lines it up with the names.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D1D5DB',
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  // A chevron drawn with two borders, pointing left.
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: BRAND_BLUE_CSS,
    transform: [{ rotate: '45deg' }],
  },
  title: { marginLeft: 4, color: BRAND_BLUE_CSS, fontSize: 20, fontWeight: '700' },
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  opener: { flex: 1, paddingBottom: 12 },
  nameButton: { paddingTop: 12 },
  name: { color: '#1F2937', fontSize: 16, fontWeight: '600' },
  details: { marginTop: 2, color: '#4B5563', fontSize: 13 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: '#E5E7EB' },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, borderWidth: 1 },
  shareAction: { borderColor: BRAND_BLUE_CSS },
  deleteAction: { borderColor: '#C62828' },
  actionLabel: { color: BRAND_BLUE_CSS, fontSize: 14, fontWeight: '600' },
  deleteLabel: { color: '#C62828' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTitle: { color: '#1F2937', fontSize: 18, fontWeight: '700' },
  emptyText: { marginTop: 8, color: '#4B5563', fontSize: 14, lineHeight: 21, textAlign: 'center' },
});
