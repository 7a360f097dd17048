/*
 * Collects the mobile number and the SMS code and carries both to the next recovery page. The code
 * is only tested for being present here; it travels on with the number.
 */
import { useRouter } from '../core/manager/navigator';
import { Gaps } from '../core/utils/gaps';
import {
  AccountFormPage,
  FormInput,
  FormRow,
  MainButton,
  mobileRules,
  passes,
  useTextController,
} from './widgets/account_form';
import { CountDown } from './widgets/count_down';
import { useSendSmsCode } from './widgets/sms_code';

/** Password recovery, step 1: the mobile number and the SMS code. */
export default function FindPassword() {
  const router = useRouter();
  const mobileController = useTextController();
  const codeController = useTextController();

  const _sendSms = useSendSmsCode(mobileController, { overlay: true });

  const _next = () => {
    const mobile = mobileController.text.trim();
    const code = codeController.text.trim();
    // Each rule pairs a failing condition with its message, the rules for the number coming before
    // the one for the code. If passes returns false, the page stays and nothing is pushed.
    if (!passes([...mobileRules(mobile), [code === '', '验证码不能为空']])) return;
    router.push('findPassword2', { mobile, code });
  };

  return (
    <AccountFormPage title="找回密码">
      <FormRow>
        <FormInput testID="find-mobile" controller={mobileController} hint="请输入手机号" />
      </FormRow>
      <FormRow right={<CountDown mobileController={mobileController} onTap={_sendSms} />}>
        <FormInput testID="find-code" controller={codeController} hint="请输入验证码" maxLength={6} />
      </FormRow>
      {Gaps.hGap50}
      <MainButton testID="find-next" label="下一步" onPress={_next} />
    </AccountFormPage>
  );
}
