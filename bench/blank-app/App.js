import { View } from 'react-native';

/** The Android blank app: one view. */
export default function App() {
  return <View />;
}
