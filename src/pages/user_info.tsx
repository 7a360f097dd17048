/*
 * Draws the user record it is given as three labelled rows, with the logout button pushed to the
 * bottom by a stretching spacer. The record is only read here: the mobile row shows the number
 * masked but hands the full one to the `changePhone` route. Logging out, with its question and
 * request, is left to `useLogout`.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { plain, type JsonMap } from '../core/net/json';
import { Mask } from '../core/utils/mask';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useLogout } from './use_user_info';
import { ForwardArrow, LabelRow, MainButton, SettingsPage } from './widgets/account_form';
import { T } from './widgets/text';

/** A value of the record as text; empty while the record lacks it. */
const shown = (value: unknown) => (value === null || value === undefined ? '' : plain(value));

/** The logged-in user's picture, nickname and masked number; the way to log out. */
export default function UserInfo({ userInfo }: { userInfo: JsonMap }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // A missing, null or empty avatar becomes '', and the row then draws the bare coloured disc with
  // no `Image` in it.
  const avatar = userInfo.avatar ? plain(userInfo.avatar) : '';
  // One size serves disc and picture: half of it as the radius makes a circle, and the disc's
  // hidden overflow trims the square picture to that circle.
  const disc = SU.getSize(96);

  // Has to sit on the logout button below, because the hook passes it on as the opener that gets
  // the focus back.
  const logoutButton = useRef<View>(null);
  const logout = useLogout(router, logoutButton);

  const textStyle = { fontSize: SU.getSize(30), color: Palette.textSecondary };
  return (
    <SettingsPage title="个人信息">
      <LabelRow label="头像">
        <View
          testID="user-info-avatar"
          style={{
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            backgroundColor: Palette.avatarDisc,
            overflow: 'hidden',
            marginVertical: SU.getSize(16),
          }}
        >
          {avatar ? (
            <Image
              testID="user-info-avatar-image"
              source={{ uri: avatar }}
              accessibilityLabel="头像"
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
        value={Mask.mobile(shown(userInfo.mobile))}
        onPress={() => router.push('changePhone', plain(userInfo.mobile))}
      >
        <T style={[textStyle, { marginRight: SU.getSize(10) }]}>{Mask.mobile(shown(userInfo.mobile))}</T>
        <ForwardArrow />
      </LabelRow>
      <View style={{ flex: 1 }} />
      <View style={{ paddingHorizontal: SU.getSize(30), paddingBottom: insets.bottom + SU.getSize(60) }}>
        <MainButton ref={logoutButton} testID="user-info-logout" label="退出登陆" onPress={logout} />
      </View>
    </SettingsPage>
  );
}
