/*
 * Sets a new password after checking the code and both password entries locally. The account's
 * number sits in a controller like the typed texts do, because the code row and the code sender
 * both take one. Submitting trims the texts, runs the rules and passes the reply of authReset to
 * done.
 */
import { authReset } from '../core/net/api/auth';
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

/** A new password for the account's number, confirmed by an SMS code sent to it. */
export default function ChangePwd({ currentMobile }: { currentMobile: string }) {
  const done = useDoneThenPop();
  // The number the code goes to; no control shows or edits it.
  const mobileController = useTextController(currentMobile);
  const codeController = useTextController();
  const passwordController = useTextController();
  const confirmController = useTextController();

  // Reads the number from the prefilled controller, the same source the submit uses, so the code
  // and the reset concern one number.
  const _sendSms = useSendSmsCode(mobileController, { overlay: false });

  const _submit = async () => {
    // The number is checked like typed input although nobody can edit it here; if currentMobile
    // breaks a rule, the submit stops.
    const mobile = mobileController.text.trim();
    const code = codeController.text.trim();
    const password = passwordController.text.trim();
    // Trimmed like the password, so the two are compared without outer spaces: 'abc ' and 'abc'
    // count as equal.
    const confirm = confirmController.text.trim();
    if (
      !passes([
        ...mobileRules(mobile),
        [code === '', '验证码不能为空'],
        [password === '', '密码不能为空'],
        [confirm === '', '验证密码不能为空'],
        [password !== confirm, '验证密码不一致'],
      ])
    )
      return;
    // The repeated password serves only the comparison above and is not sent.
    const reply = await authReset({ mobile, code, password });
    done(reply);
  };

  return (
    <SettingsPage title="修改密码">
      <MaskedMobileRow label="手机号" mobile={currentMobile} testID="change-pwd-mobile" />
      <CodeRow
        testID="change-pwd-code"
        codeController={codeController}
        mobileController={mobileController}
        onSend={_sendSms}
      />
      <LabelRow>
        <FormInput testID="change-pwd-password" controller={passwordController} hint="输入新密码" secure />
      </LabelRow>
      <LabelRow>
        <FormInput
          testID="change-pwd-confirm"
          controller={confirmController}
          hint="请再次输入新密码"
          secure
        />
      </LabelRow>
      {Gaps.hGap50}
      <SettingsSubmit testID="change-pwd-submit" onPress={_submit} />
    </SettingsPage>
  );
}
