import { Text, View } from 'react-native';

/** The sign-in screen. */
export function LoginPage() {
  return (
    <View testID="LoginPage" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text>Sign in</Text>
    </View>
  );
}
