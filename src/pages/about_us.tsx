import { useEffect, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { MyHttp } from '../core/net/http';
import { plain } from '../core/net/json';
import { Colour } from '../core/utils/colour';
import { ImageUtils } from '../core/utils/image_utils';
import { LoadingUtil } from '../core/utils/loading_util';
import { SU } from '../core/utils/su';
import { Device } from '../platform/device';
import { useMounted } from './widgets/account_form';
import { AppBar } from './widgets/app_bar';
import { T } from './widgets/text';

/** The logo, the installed version and the about text kept by the backend. */
export default function AboutUs() {
  const mounted = useMounted();
  const [state, setState] = useState({ appVersion: '', aboutUsText: '' });

  useEffect(() => {
    const _getAboutUs = async () => {
      const version = await Device.appVersion();
      const reply = await MyHttp.request('get', '/app/appInfo/read');
      if (!mounted.current || reply.errno !== 0) return;
      const list = Array.isArray(reply.data) ? reply.data : [];
      // A reply without any record still gives the version; there is just no about text.
      setState({ appVersion: version, aboutUsText: list.length ? plain(list[0]?.aboutUs) : '' });
    };
    const init = async () => {
      const close = LoadingUtil.showLoading();
      try {
        await _getAboutUs();
      } finally {
        close();
      }
    };
    init();
  }, [mounted]);

  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <AppBar title="关于我们" />
      <ScrollView contentContainerStyle={{ alignItems: 'center', padding: SU.getSize(40) }}>
        <Image
          testID="about-logo"
          source={ImageUtils.getAssetImage('logo')}
          style={{ width: SU.getSize(200), height: SU.getSize(200), marginTop: SU.getSize(60) }}
        />
        <T
          testID="about-version"
          style={{ marginTop: SU.getSize(30), fontSize: SU.getSize(30), color: Colour.color('#333333') }}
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
            color: Colour.color('#666666'),
          }}
        >
          {state.aboutUsText}
        </T>
      </ScrollView>
    </View>
  );
}
