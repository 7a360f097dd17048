/*
 * Offers two settings rows that open the password page and the mobile number page. Both pushes
 * pass on the currentMobile this page was given, so the caller must supply it; nothing is loaded
 * or changed here.
 */
import { useRouter } from '../core/manager/navigator';
import { ForwardArrow, LabelRow, SettingsPage } from './widgets/account_form';

/** Account security: change of password and of mobile number, both for the account's number. */
export default function SafeCenter({ currentMobile }: { currentMobile: string }) {
  const router = useRouter();
  return (
    <SettingsPage title="安全中心">
      <LabelRow
        testID="safe-change-pwd"
        label="修改密码"
        onPress={() => router.push('changePwd', currentMobile)}
      >
        <ForwardArrow />
      </LabelRow>
      <LabelRow
        testID="safe-change-phone"
        label="更换手机号"
        onPress={() => router.push('changePhone', currentMobile)}
      >
        <ForwardArrow />
      </LabelRow>
    </SettingsPage>
  );
}
