import { View } from 'react-native';

import { AppBar } from './widgets/app_bar';

// Being built: the page's screen lands here.
export default function Track() {
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <AppBar title="" />
    </View>
  );
}
