import { View } from 'react-native';

import type { JsonMap } from '../core/net/json';
import { AppBar } from './widgets/app_bar';

// Being built: the page's screen lands here.
export default function LessonDetail(_props: { lessonInfo: JsonMap; brandInfo: JsonMap }) {
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <AppBar title="" />
    </View>
  );
}
