import { Text, View } from 'react-native';

/** A titled page standing in until its own screen lands. */
export function pendingScreen(title: string) {
  return function PendingScreen() {
    return (
      <View style={{ flex: 1, backgroundColor: '#252329', alignItems: 'center', justifyContent: 'center' }} testID={`pending-${title}`}>
        <Text style={{ color: '#DDD7D3', fontSize: 24 }}>{title}</Text>
      </View>
    );
  };
}
