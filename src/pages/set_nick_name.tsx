/*
 * Shows a single nickname field under an app bar, with a button at its right end that empties it.
 * The text lives in one controller, which the input edits and the button clears.
 */
import { Pressable, View } from 'react-native';

import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { FormInput, useTextController } from './widgets/account_form';
import { AppBar } from './widgets/app_bar';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { T } from './widgets/text';

/** The nickname form. Nothing is stored or sent: the backend has no call that sets a nickname. */
export default function SetNickName() {
  // The input and the clear button must share this controller; with one each, the button would
  // empty a text that the field does not show.
  const nickNameController = useTextController();
  // The clear button sits beside the input in the row, not on top of it, so the two never compete
  // for a touch. Its hitSlop makes the small icon easier to hit.
  return (
    <View style={{ flex: 1, backgroundColor: Palette.band }}>
      <AppBar
        title="设置昵称"
        right={
          <Pressable
            testID="nick-save"
            accessibilityRole="button"
            accessibilityLabel="保存"
            hitSlop={SU.getSize(16)}
            onPress={() => {}}
          >
            <T style={{ fontSize: SU.getSize(30), color: Palette.text }}>保存</T>
          </Pressable>
        }
      />
      <View
        style={{
          marginTop: SU.getSize(20),
          flexDirection: 'row',
          alignItems: 'center',
          height: SU.getSize(100),
          paddingHorizontal: SU.getSize(30),
          backgroundColor: Palette.white,
        }}
      >
        <FormInput testID="nick-input" controller={nickNameController} hint="请输入昵称" />
        <Pressable
          testID="nick-clear"
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={SU.getSize(16)}
          onPress={() => nickNameController.clear()}
        >
          <Icon code={IconCodes.close} size={32} color={Palette.arrow} />
        </Pressable>
      </View>
    </View>
  );
}
