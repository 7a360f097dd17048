import { View } from 'react-native';

import { useRouter } from '../core/manager/navigator';
import { MyHttp } from '../core/net/http';
import { Colour } from '../core/utils/colour';
import { Gaps } from '../core/utils/gaps';
import { Toast } from '../core/utils/layer';
import { LoadingUtil } from '../core/utils/loading_util';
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

/** Moves the account to a new mobile number, confirmed by a code sent to the new number. */
export default function ChangePhone({ currentMobile }: { currentMobile: string }) {
  const router = useRouter();
  const mounted = useMounted();
  const mobileController = useTextController();
  const codeController = useTextController();
  const passwordController = useTextController();

  const _sendSms = async () => {
    const mobile = mobileController.text.trim();
    if (
      !passes([
        [mobile === '', '手机号不能为空'],
        [!LoginUtil.mobileRegExp(mobile), '手机号码格式不正确'],
      ])
    )
      return;
    const close = LoadingUtil.showLoading();
    const reply = await MyHttp.request('post', '/wx/auth/regCaptcha', { data: { mobile } });
    if (mounted.current && reply.errno === 0) Toast.show('成功');
    close();
  };

  const _submit = async () => {
    const mobile = mobileController.text.trim();
    const code = codeController.text.trim();
    const password = passwordController.text.trim();
    if (
      !passes([
        [mobile === '', '新手机号不能为空'],
        [!LoginUtil.mobileRegExp(mobile), '手机号码格式不正确'],
        [code === '', '验证码不能为空'],
        [password === '', '密码不能为空'],
      ])
    )
      return;
    const reply = await MyHttp.request('post', '/wx/auth/resetPhone', { data: { mobile, code, password } });
    if (!mounted.current || reply.errno !== 0) return;
    Toast.show(String(reply.errmsg ?? ''));
    router.pop();
  };

  return (
    <SettingsPage title="更换手机号" scroll>
      <LabelRow label="旧手机号">
        <T
          testID="change-phone-old"
          style={{ fontSize: SU.getSize(30), color: Colour.color(FormColours.label) }}
        >
          {Mask.mobile(currentMobile)}
        </T>
      </LabelRow>
      <LabelRow>
        <FormInput testID="change-phone-mobile" controller={mobileController} hint="请输入新手机号码" />
      </LabelRow>
      <LabelRow>
        <FormInput testID="change-phone-code" controller={codeController} hint="请输入验证码" maxLength={6} />
        <View style={{ marginLeft: SU.getSize(20) }}>
          <CountDown mobileController={mobileController} onTap={_sendSms} />
        </View>
      </LabelRow>
      <LabelRow>
        <FormInput testID="change-phone-password" controller={passwordController} hint="请输入密码" secure />
      </LabelRow>
      {Gaps.hGap50}
      <View style={{ paddingHorizontal: SU.getSize(30) }}>
        <MainButton testID="change-phone-submit" label="确定" textColor="#FFFFFF" onPress={_submit} />
      </View>
    </SettingsPage>
  );
}
