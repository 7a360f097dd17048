/*
 * Draws the about page as a fixed app bar over a scrolling column. It keeps no state of its own:
 * the version and the text both come from one hook, and the page redraws when that hook's state
 * changes.
 */
import { Image, ScrollView, View } from 'react-native';

import { ImageUtils } from '../core/utils/image_utils';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useAboutUs } from './use_about_us';
import { AppBar } from './widgets/app_bar';
import { T } from './widgets/text';

/** The logo, the installed version and the about text kept by the backend. */
export default function AboutUs() {
  // Both values are shown as they are, with no placeholder here, so the hook has to supply strings
  // from the first render on; an undefined version would be printed as the word "undefined".
  const state = useAboutUs();

  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }}>
      <AppBar title="关于我们" />
      <ScrollView contentContainerStyle={{ alignItems: 'center', padding: SU.getSize(40) }}>
        <Image
          testID="about-logo"
          source={ImageUtils.getAssetImage('logo')}
          accessibilityLabel="柯瓦"
          style={{ width: SU.getSize(200), height: SU.getSize(200), marginTop: SU.getSize(60) }}
        />
        <T
          testID="about-version"
          style={{ marginTop: SU.getSize(30), fontSize: SU.getSize(30), color: Palette.text }}
        >
          {`柯瓦 版本:${state.appVersion}`}
        </T>
        <View style={{ height: SU.getSize(100) }} />
        <T
          testID="about-text"
          style={{
            alignSelf: 'stretch',
            fontSize: SU.getSize(28),
            lineHeight: SU.getSize(48),
            color: Palette.textSecondary,
          }}
        >
          {state.aboutUsText}
        </T>
      </ScrollView>
    </View>
  );
}
