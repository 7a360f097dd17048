/*
 * Takes the details of a new account, checks them on the device and sends them to authRegister.
 * Each field has a text controller of its own, and the mobile one is shared by its field, the
 * countdown button and the SMS sender, so all three work on the same number. Submitting reads the
 * controllers, runs the rules, shows the loading overlay during the request and hands the reply to
 * logInWith.
 */
import { Pressable, View } from 'react-native';

import { useRouter } from '../core/manager/navigator';
import { authRegister } from '../core/net/api/auth';
import { Gaps } from '../core/utils/gaps';
import { LoadingUtil } from '../core/utils/loading_util';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useNewest } from '../core/utils/use_newest';
import {
  AccountFormPage,
  FormInput,
  FormRow,
  MainButton,
  logInWith,
  mobileRules,
  passes,
  useTextController,
} from './widgets/account_form';
import { CountDown } from './widgets/count_down';
import { useSendSmsCode } from './widgets/sms_code';
import { T } from './widgets/text';

/** Registration with a mobile number confirmed by SMS code; success logs the new user in. */
export default function Register() {
  const router = useRouter();
  // Asked only after the reply has come: if it then says the page is no longer open, the reply is
  // dropped and no login follows.
  const newest = useNewest();
  const usernameController = useTextController();
  const mobileController = useTextController();
  const codeController = useTextController();
  const passwordController = useTextController();
  const confirmController = useTextController();
  const inviteCodeController = useTextController();
  const _sendSMS = useSendSmsCode(mobileController, { overlay: true, failedText: '发送失败' });

  // The values are read once, before the request, so edits made while it runs do not change what
  // is sent. Both passwords are trimmed too: "abc " and "abc" count as equal, and "abc" is sent.
  const _submit = async () => {
    const username = usernameController.text.trim();
    const mobile = mobileController.text.trim();
    const code = codeController.text.trim();
    const password = passwordController.text.trim();
    const confirm = confirmController.text.trim();
    const inviteCode = inviteCodeController.text.trim();
    // In each pair the first value is true when the rule is broken, and the second is the message
    // for it. The invite code has no rule because it is optional; left blank, it is sent as an
    // empty text.
    if (
      !passes([
        [username === '', '用户名不能为空'],
        ...mobileRules(mobile),
        [code === '', '验证码不能为空'],
        [password !== confirm, '密码不一致'],
      ])
    )
      return;
    // The overlay is closed before the page is checked, so it goes away even if the user has left
    // in the meantime.
    const close = LoadingUtil.showLoading();
    const reply = await authRegister({ username, mobile, code, password, inviteCode });
    close();
    if (newest.isOpen()) logInWith(router, reply);
  };

  return (
    <AccountFormPage title="注册用户">
      <FormRow>
        <FormInput testID="register-username" controller={usernameController} hint="请输入用户名" />
      </FormRow>
      <FormRow>
        <FormInput testID="register-mobile" controller={mobileController} hint="请输入手机号" />
      </FormRow>
      <FormRow right={<CountDown mobileController={mobileController} onTap={_sendSMS} />}>
        <FormInput testID="register-code" controller={codeController} hint="请输入验证码" maxLength={6} />
      </FormRow>
      <FormRow>
        <FormInput testID="register-password" controller={passwordController} hint="请输入密码" secure />
      </FormRow>
      <FormRow>
        <FormInput testID="register-confirm" controller={confirmController} hint="请再次输入密码" secure />
      </FormRow>
      <FormRow>
        <FormInput testID="register-invite" controller={inviteCodeController} hint="邀请码（非必填）" />
      </FormRow>
      {Gaps.hGap50}
      <MainButton testID="register-submit" label="注册" onPress={_submit} />
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: SU.getSize(30) }}>
        <T style={{ fontSize: SU.getSize(26), color: Palette.textSecondary }}>已有账号请</T>
        <Pressable
          testID="register-login"
          accessibilityRole="button"
          accessibilityLabel="登录"
          hitSlop={SU.getSize(16)}
          onPress={() => router.pop()}
        >
          <T style={{ fontSize: SU.getSize(26), color: Palette.orderPrice }}>登录</T>
        </Pressable>
      </View>
    </AccountFormPage>
  );
}
