import { View } from 'react-native';

import { AppBar } from './widgets/app_bar';

// Being built: the page's screen lands here.
export default function PostComment(_props: { lessonId: number | null; name: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <AppBar title="" />
    </View>
  );
}
