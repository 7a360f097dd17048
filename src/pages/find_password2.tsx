/*
 * Takes a new password and sends it through authReset with the mobile and code held in resetInfo,
 * then passes the reply to done.
 */
import { authReset } from '../core/net/api/auth';
import type { JsonMap } from '../core/net/json';
import { Gaps } from '../core/utils/gaps';
import { LoadingUtil } from '../core/utils/loading_util';
import {
  AccountFormPage,
  FormInput,
  FormRow,
  MainButton,
  passes,
  useDoneThenPop,
  useTextController,
} from './widgets/account_form';

/** Password recovery, step 2: the new password, sent with the number and code of step 1. */
export default function FindPassword2({ resetInfo }: { resetInfo: JsonMap }) {
  const done = useDoneThenPop();
  const passwordController = useTextController();

  const _submit = async () => {
    // Trimmed before the test, so spaces alone count as empty and surrounding spaces are not sent.
    const password = passwordController.text.trim();
    if (!passes([[password === '', '密码不能为空']])) return;
    const close = LoadingUtil.showLoading();
    const reply = await authReset({ mobile: resetInfo.mobile, code: resetInfo.code, password });
    // The loading display is closed before done acts on the reply, so it does not outlast the
    // request.
    close();
    done(reply);
  };

  return (
    <AccountFormPage title="找回密码">
      <FormRow>
        <FormInput testID="find2-password" controller={passwordController} hint="请设置6-18位密码" secure />
      </FormRow>
      {Gaps.hGap50}
      <MainButton testID="find2-submit" label="确定" onPress={_submit} />
    </AccountFormPage>
  );
}
