// The smallest app this toolchain exports: one screen with one Text. Start-up and size are read as ratios to it.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Floor() {
  return <Text>澄屿</Text>;
}

registerRootComponent(Floor);
