import { View } from 'react-native';

import { useRouter } from '../core/manager/navigator';
import { MyHttp } from '../core/net/http';
import { Colour } from '../core/utils/colour';
import { Gaps } from '../core/utils/gaps';
import { Toast } from '../core/utils/layer';
import { LoginUtil } from '../core/utils/login_util';
import { Mask } from '../core/utils/mask';
import { SU } from '../core/utils/su';
import {
  FormColours,
  FormInput,
  LabelRow,
  MainButton,
  SettingsPage,
  passes,
  useMounted,
  useTextController,
} from './widgets/account_form';
import { CountDown } from './widgets/count_down';
import { T } from './widgets/text';

/** A new password for the account's number, confirmed by an SMS code sent to it. */
export default function ChangePwd({ currentMobile }: { currentMobile: string }) {
  const router = useRouter();
  const mounted = useMounted();
  // The number the code goes to; no control shows or edits it.
  const mobileController = useTextController(currentMobile);
  const codeController = useTextController();
  const passwordController = useTextController();
  const confirmController = useTextController();

  const mobileRules = (mobile: string): [boolean, string][] => [
    [mobile === '', '手机号不能为空'],
    [!LoginUtil.mobileRegExp(mobile), '手机号码格式不正确'],
  ];

  const _sendSms = async () => {
    const mobile = mobileController.text.trim();
    if (!passes(mobileRules(mobile))) return;
    const reply = await MyHttp.request('post', '/wx/auth/regCaptcha', { data: { mobile } });
    if (mounted.current && reply.errno === 0) Toast.show(String(reply.errmsg ?? ''));
  };

  const _submit = async () => {
    const mobile = mobileController.text.trim();
    const code = codeController.text.trim();
    const password = passwordController.text.trim();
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
    const reply = await MyHttp.request('post', '/wx/auth/reset', { data: { mobile, code, password } });
    if (!mounted.current || reply.errno !== 0) return;
    Toast.show(String(reply.errmsg ?? ''));
    router.pop();
  };

  return (
    <SettingsPage title="修改密码">
      <LabelRow label="手机号">
        <T
          testID="change-pwd-mobile"
          style={{ fontSize: SU.getSize(30), color: Colour.color(FormColours.label) }}
        >
          {Mask.mobile(currentMobile)}
        </T>
      </LabelRow>
      <LabelRow>
        <FormInput testID="change-pwd-code" controller={codeController} hint="请输入验证码" maxLength={6} />
        <View style={{ marginLeft: SU.getSize(20) }}>
          <CountDown mobileController={mobileController} onTap={_sendSms} />
        </View>
      </LabelRow>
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
      <View style={{ paddingHorizontal: SU.getSize(30) }}>
        <MainButton testID="change-pwd-submit" label="确定" textColor="#FFFFFF" onPress={_submit} />
      </View>
    </SettingsPage>
  );
}
