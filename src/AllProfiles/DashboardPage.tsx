import { Text, View } from 'react-native';

/** The dashboard. */
export function DashboardPage() {
  return (
    <View testID="DashboardPage" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text>Dashboard</Text>
    </View>
  );
}
