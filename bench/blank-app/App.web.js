import { Text, View } from 'react-native';

/** The web blank app: one view with the login page's first words. */
export default function App() {
  return (
    <View>
      <Text>Log in</Text>
    </View>
  );
}
