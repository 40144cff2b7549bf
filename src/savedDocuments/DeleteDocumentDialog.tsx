import { Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '../core/navigation/NavigationService';
import { ThemedText } from '../uikit/ThemedText';
import { useMinimumTouchTarget } from '../uikit/touchTarget';

const DELETE_TITLE = 'Delete document?';
export const DELETE_DIALOG_TAG = 'delete-document';

interface ChoiceProps {
  label: string;
  destructive?: boolean;
  onPress(): void;
}

function Choice({ label, destructive = false, onPress }: ChoiceProps) {
  const touchTarget = useMinimumTouchTarget();
  return (
    <Pressable
      role="button"
      {...touchTarget}
      onPress={onPress}
      style={[styles.choice, destructive ? styles.delete : styles.cancel]}
    >
      <ThemedText style={[styles.choiceLabel, destructive && styles.deleteLabel]}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

function DeleteDocumentCard({ name, close }: { name: string; close(result: boolean): void }) {
  return (
    <View style={styles.card} testID="delete-document-dialog">
      <ThemedText style={styles.title}>{DELETE_TITLE}</ThemedText>
      <ThemedText style={styles.question}>
        {/* The name is text like any other: whatever it holds is shown as it is. */}
        {name}
        {' will be removed from this phone.'}
      </ThemedText>
      <View style={styles.choices}>
        <Choice label="Cancel" onPress={() => close(false)} />
        <Choice label="Delete" destructive onPress={() => close(true)} />
      </View>
    </View>
  );
}

/**
 * Asks before a saved document is deleted, in the navigation service's dialog layer. Cancel
 * and the back key keep the document; a tap outside the card does nothing.
 */
export async function confirmDocumentDelete(name: string): Promise<boolean> {
  let close: (result: boolean) => void = () => {};
  const handle = navigation.dialog<boolean>(
    <DeleteDocumentCard name={name} close={(result) => close(result)} />,
    { title: DELETE_TITLE, tag: DELETE_DIALOG_TAG },
  );
  close = (result) => handle.close(result);
  return (await handle.closed) === true;
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.08)',
  },
  title: { color: '#2A2A2A', fontSize: 18, fontWeight: '700' },
  question: { marginTop: 8, color: '#4D4D4D', fontSize: 15, lineHeight: 22 },
  choices: { marginTop: 20, flexDirection: 'row', gap: 12 },
  choice: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12 },
  cancel: { backgroundColor: '#EEEEEE' },
  // The action that loses something is the coloured one, in a red dark enough for white text.
  delete: { backgroundColor: '#C62828' },
  choiceLabel: { color: '#2A2A2A', fontSize: 14, fontWeight: '600' },
  deleteLabel: { color: '#FFFFFF' },
});
