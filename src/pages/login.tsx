/*
 * Shows the login form and sends the user name and password to the server. A press on the main
 * button trims and checks both fields, runs the request behind a loading display, and passes the
 * reply to logInWith, which deals with the outcome. The eye button only changes how the password
 * is displayed, and the two links lead to password recovery and registration.
 */
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { useRouter } from '../core/manager/navigator';
import { authLogin } from '../core/net/api/auth';
import { Gaps } from '../core/utils/gaps';
import { ImageUtils } from '../core/utils/image_utils';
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
  passes,
  useTextController,
} from './widgets/account_form';
import { T } from './widgets/text';

/** Log in with user name and password; success reopens the tab shell on a fresh stack. */
export default function Login() {
  const router = useRouter();
  // Asked after the request has returned, since the page may have been left in the meantime.
  const newest = useNewest();
  const usernameController = useTextController();
  const passwordController = useTextController();
  // One flag drives the eye's picture, its spoken label and the field's `secure` setting, so they
  // cannot disagree. The password starts hidden.
  const [showPassword, setShowPassword] = useState(false);

  // Both fields are trimmed before the checks, so a user name of spaces alone counts as empty and
  // " ann " is sent as "ann". The password is treated the same way. When a check fails, the method
  // returns before any loading display or request.
  const _submit = async () => {
    const username = usernameController.text.trim();
    const password = passwordController.text.trim();
    if (
      !passes([
        [username === '', '用户名不能为空'],
        [password === '', '密码不能为空'],
      ])
    )
      return;
    const close = LoadingUtil.showLoading();
    const reply = await authLogin({ username, password });
    // The loading display is closed before the reply is handled, so it is gone by the time
    // logInWith acts.
    close();
    // A reply that arrives after the page has closed is dropped, so it cannot navigate from a page
    // the user already left.
    if (newest.isOpen()) logInWith(router, reply);
  };

  return (
    <AccountFormPage title="欢迎登录">
      <FormRow>
        <FormInput testID="login-username" controller={usernameController} hint="请输入用户名" />
      </FormRow>
      <FormRow
        right={
          <Pressable
            testID="login-eye"
            accessibilityRole="button"
            accessibilityLabel={showPassword ? '隐藏密码' : '显示密码'}
            hitSlop={SU.getSize(20)}
            onPress={() => setShowPassword((v) => !v)}
          >
            <Image
              testID={showPassword ? 'zor_shop_icon_display' : 'zor_shop_icon_hide'}
              source={ImageUtils.getAssetImage(showPassword ? 'zor_shop_icon_display' : 'zor_shop_icon_hide')}
              // The button around it is named.
              accessible={false}
              accessibilityRole="none"
              style={{ width: SU.getSize(40), height: SU.getSize(40) }}
            />
          </Pressable>
        }
      >
        <FormInput
          testID="login-password"
          controller={passwordController}
          hint="请输入密码"
          secure={!showPassword}
        />
      </FormRow>
      {Gaps.hGap50}
      <MainButton testID="login-submit" label="登陆" onPress={_submit} />
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          marginTop: SU.getSize(30),
        }}
      >
        <Pressable
          testID="find-password-link"
          accessibilityRole="button"
          accessibilityLabel="忘记密码？"
          hitSlop={SU.getSize(16)}
          onPress={() => router.push('findPassword')}
        >
          <T style={{ fontSize: SU.getSize(26), color: Palette.textSecondary }}>忘记密码？</T>
        </Pressable>
        <Pressable
          testID="register-link"
          accessibilityRole="button"
          accessibilityLabel="注册"
          hitSlop={SU.getSize(16)}
          onPress={() => router.push('register')}
        >
          <T style={{ fontSize: SU.getSize(26), color: Palette.accentInk }}>注册</T>
        </Pressable>
      </View>
    </AccountFormPage>
  );
}
