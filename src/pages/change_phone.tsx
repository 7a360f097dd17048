/*
 * Collects a new mobile number, a code and the password, checks them locally and sends them in one
 * request. The three controllers hold the typed text, and the number's controller is shared by the
 * input, the code row and the code sender. A submit goes from the trimmed texts through the rules
 * to authResetPhone, whose reply is handed to done.
 */
import { authResetPhone } from '../core/net/api/auth';
import { Gaps } from '../core/utils/gaps';
import {
  CodeRow,
  FormInput,
  LabelRow,
  MaskedMobileRow,
  SettingsPage,
  SettingsSubmit,
  mobileRules,
  passes,
  useDoneThenPop,
  useTextController,
} from './widgets/account_form';
import { useSendSmsCode } from './widgets/sms_code';

/** Moves the account to a new mobile number, confirmed by a code sent to the new number. */
export default function ChangePhone({ currentMobile }: { currentMobile: string }) {
  const done = useDoneThenPop();
  const mobileController = useTextController();
  const codeController = useTextController();
  const passwordController = useTextController();

  // Bound to the controller of the new number, so the code goes to what is typed there and not to
  // currentMobile.
  const _sendSms = useSendSmsCode(mobileController, { overlay: true, sentText: '成功' });

  const _submit = async () => {
    // All three texts are trimmed before the checks, so an entry of spaces only counts as empty.
    const mobile = mobileController.text.trim();
    const code = codeController.text.trim();
    const password = passwordController.text.trim();
    if (
      !passes([
        ...mobileRules(mobile, '新手机号不能为空'),
        [code === '', '验证码不能为空'],
        [password === '', '密码不能为空'],
      ])
    )
      return;
    // Reached only when no rule is broken. In the rules above, true marks the broken case, and its
    // message stands beside it.
    const reply = await authResetPhone({ mobile, code, password });
    done(reply);
  };

  return (
    <SettingsPage title="更换手机号" scroll>
      <MaskedMobileRow label="旧手机号" mobile={currentMobile} testID="change-phone-old" />
      <LabelRow>
        <FormInput testID="change-phone-mobile" controller={mobileController} hint="请输入新手机号码" />
      </LabelRow>
      <CodeRow
        testID="change-phone-code"
        codeController={codeController}
        mobileController={mobileController}
        onSend={_sendSms}
      />
      <LabelRow>
        <FormInput testID="change-phone-password" controller={passwordController} hint="请输入密码" secure />
      </LabelRow>
      {Gaps.hGap50}
      <SettingsSubmit testID="change-phone-submit" onPress={_submit} />
    </SettingsPage>
  );
}
