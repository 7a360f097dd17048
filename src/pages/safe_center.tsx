import { useRouter } from '../core/manager/navigator';
import { Colour } from '../core/utils/colour';
import { LabelRow, SettingsPage } from './widgets/account_form';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';

/** A forward arrow at the end of a settings row. */
export function Chevron() {
  return <Icon code={IconCodes.chevronRight} size={30} color={Colour.color('#BBBBBB')} />;
}

/** Account security: change of password and of mobile number, both for the account's number. */
export default function SafeCenter({ currentMobile }: { currentMobile: string }) {
  const router = useRouter();
  return (
    <SettingsPage title="安全中心">
      <LabelRow testID="safe-change-pwd" label="修改密码" onPress={() => router.push('changePwd', currentMobile)}>
        <Chevron />
      </LabelRow>
      <LabelRow
        testID="safe-change-phone"
        label="更换手机号"
        onPress={() => router.push('changePhone', currentMobile)}
      >
        <Chevron />
      </LabelRow>
    </SettingsPage>
  );
}
