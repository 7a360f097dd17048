import { Platform } from 'react-native';

import { main } from './src/main';

if (Platform.OS === 'web') {
  // A browser starts the app on the microtask after this script has run rather than inside it.
  // Under the developer tools (and the browser tests and benchmark, which drive the same protocol)
  // every exception the start throws, even one caught at once like the style sheet's for a rule
  // only another browser accepts, records its whole stack down to the script's own frame, whose
  // positions are then worked out over the whole start bundle: some 9 ms on a 600 KB bundle.
  queueMicrotask(() => void main());
} else {
  void main();
}
