import { Platform } from 'react-native';

import { main } from './src/main';

if (Platform.OS === 'web') {
  // A browser starts the app on the microtask after this script has run rather than inside it.
  // Under the developer tools protocol (which the browser tests and bench:web drive), an exception
  // thrown while this script's own frame is on the stack, even one caught at once like the style
  // sheet's for a rule only other browsers accept, costs time in proportion to the whole script:
  // some 9 ms for the start bundle, against 1 ms from a microtask. Without the protocol it is 1 ms
  // either way.
  queueMicrotask(() => void main());
} else {
  void main();
}
