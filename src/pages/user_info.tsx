import { Image } from 'expo-image';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { MyHttp } from '../core/net/http';
import { plain, type JsonMap } from '../core/net/json';
import { Colour } from '../core/utils/colour';
import { LoadingUtil } from '../core/utils/loading_util';
import { LoginUtil } from '../core/utils/login_util';
import { Mask } from '../core/utils/mask';
import { SU } from '../core/utils/su';
import {
  FormColours,
  ForwardArrow,
  LabelRow,
  MainButton,
  SettingsPage,
  useMounted,
} from './widgets/account_form';
import { showConfirm } from './widgets/confirm_dialog';
import { T } from './widgets/text';

/** A value of the record as text; empty while the record lacks it. */
const shown = (value: unknown) => (value === null || value === undefined ? '' : plain(value));

/** The logged-in user's picture, nickname and masked number; the way to log out. */
export default function UserInfo({ userInfo }: { userInfo: JsonMap }) {
  const router = useRouter();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const avatar = userInfo.avatar ? plain(userInfo.avatar) : '';
  const disc = SU.getSize(96);

  const logout = async () => {
    await showConfirm('是否退出登陆？', undefined, {
      onYes: async () => {
        const close = LoadingUtil.showLoading();
        const reply = await MyHttp.request('post', '/wx/auth/logout');
        close();
        if (reply.errno === 0) {
          LoginUtil.logout(router);
          return true;
        }
        // Otherwise the question stays, unless a reply that needs a login already ended it.
        return !mounted.current || !LoginUtil.checkLogin();
      },
    });
  };

  const textStyle = { fontSize: SU.getSize(30), color: Colour.color(FormColours.label) };
  return (
    <SettingsPage title="个人信息">
      <LabelRow label="头像">
        <View
          testID="user-info-avatar"
          style={{
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            backgroundColor: Colour.color('#F5C242'),
            overflow: 'hidden',
            marginVertical: SU.getSize(16),
          }}
        >
          {avatar ? (
            <Image
              testID="user-info-avatar-image"
              source={{ uri: avatar }}
              style={{ width: disc, height: disc }}
              contentFit="cover"
            />
          ) : null}
        </View>
      </LabelRow>
      <LabelRow label="昵称">
        <T testID="user-info-nick" style={textStyle}>
          {shown(userInfo.nickName)}
        </T>
      </LabelRow>
      <LabelRow
        testID="user-info-mobile"
        label="手机号"
        onPress={() => router.push('changePhone', plain(userInfo.mobile))}
      >
        <T style={[textStyle, { marginRight: SU.getSize(10) }]}>{Mask.mobile(shown(userInfo.mobile))}</T>
        <ForwardArrow />
      </LabelRow>
      <View style={{ flex: 1 }} />
      <View style={{ paddingHorizontal: SU.getSize(30), paddingBottom: insets.bottom + SU.getSize(60) }}>
        <MainButton testID="user-info-logout" label="退出登陆" onPress={logout} />
      </View>
    </SettingsPage>
  );
}
