// The floor: the least an Expo app of the same versions can be, one line of text.
// bench/run.ts waits for this text (FLOOR_TEXT).
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(() => <Text>Floor</Text>);
