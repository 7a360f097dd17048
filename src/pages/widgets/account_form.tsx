import { useCallback, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { Platform, Pressable, ScrollView, View, type KeyboardTypeOptions } from 'react-native';

import { useRouter, type Navigator } from '../../core/manager/navigator';
import { tokenOf } from '../../core/net/api/auth';
import type { Envelope } from '../../core/net/http';
import { Gaps } from '../../core/utils/gaps';
import { Toast } from '../../core/utils/layer';
import { LoginUtil } from '../../core/utils/login_util';
import { Mask } from '../../core/utils/mask';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { useNewest } from '../../core/utils/use_newest';
import { usePageHeading } from '../../core/manager/navigation';
import { AppBar } from './app_bar';
import { CountDown } from './count_down';
import { Glyph } from './glyph';
import { headingRole } from './heading';
import { spoken } from './spoken';
import { T } from './text';
import { TField } from './text_field';

/** The text of one form field, owned by its page for the page's whole life. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** A text controller made once with the page. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/**
 * Runs a form's checks in order: the first rule that fails shows its message as a toast and
 * the action ends. Each rule is [fails, message].
 */
export function passes(rules: [boolean, string][]): boolean {
  const failed = rules.find(([fails]) => fails);
  if (failed) Toast.show(failed[1]);
  return !failed;
}

/** The checks of a mobile number field: filled in, then in the number format. */
export function mobileRules(mobile: string, emptyMessage = '手机号不能为空'): [boolean, string][] {
  return [
    [mobile === '', emptyMessage],
    [!LoginUtil.mobileRegExp(mobile), '手机号码格式不正确'],
  ];
}

/**
 * Logs in with the token of a login or registration reply. A success reply without a token text
 * is a failed login: nothing is stored and the user stays where they are.
 */
export function logInWith(router: Navigator, reply: Envelope): void {
  if (reply.errno !== 0) return;
  const token = tokenOf(reply);
  if (token === null) Toast.show('登陆失败');
  else LoginUtil.login(router, { token });
}

/**
 * The end of a form that changes the account (a new password or number): a success reply, while
 * the page is open, shows the reply's message and closes the page; anything else keeps the form.
 */
export function useDoneThenPop(): (reply: Envelope) => void {
  const router = useRouter();
  const newest = useNewest();
  return useCallback(
    (reply: Envelope) => {
      if (!newest.isOpen() || reply.errno !== 0) return;
      Toast.show(String(reply.errmsg ?? ''));
      router.pop();
    },
    [newest, router],
  );
}

type InputProps = {
  controller: TextController;
  hint: string;
  /** Masks the text with "•". */
  secure?: boolean;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
};

/** A single-line field without a frame, showing a pale hint while empty. */
export function FormInput({ controller, hint, secure, maxLength, keyboardType, testID }: InputProps) {
  const value = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <TField
      testID={testID}
      value={value}
      onChangeText={(text) => controller.setText(text)}
      placeholder={hint}
      // Its name stays while the field holds text; the hint is gone by then.
      aria-label={hint}
      placeholderTextColor={Palette.arrow}
      secureTextEntry={secure}
      maxLength={maxLength}
      keyboardType={keyboardType}
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid={Palette.transparent}
      style={[
        {
          flex: 1,
          paddingVertical: 0,
          paddingHorizontal: 0,
          fontSize: SU.getSize(30),
          color: Palette.text,
        },
        Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null,
      ]}
    />
  );
}

/** One row of an account form, followed by the separator line. */
export function FormRow({ children, right }: { children: ReactNode; right?: ReactNode }) {
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: SU.getSize(110) }}>
        {children}
        {right ? <View style={{ marginLeft: SU.getSize(20) }}>{right}</View> : null}
      </View>
      {Gaps.line}
    </View>
  );
}

/**
 * The divider under a row, in a band of whole pixels: a thin line that ends on a half pixel lets
 * the white row below it be drawn over the line.
 */
function Divider() {
  return (
    <View style={{ height: Math.max(1, Math.ceil(SU.getSize(1))), backgroundColor: Palette.white }}>
      {Gaps.line}
    </View>
  );
}

/** The full-width main button of a form. */
export function MainButton({
  label,
  onPress,
  textColor = Palette.accentInk,
  testID,
  ref,
}: {
  ref?: Ref<View>;
  label: string;
  onPress: () => void;
  textColor?: string;
  testID?: string;
}) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        height: SU.getSize(90),
        borderRadius: SU.getSize(45),
        backgroundColor: Palette.accent,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <T style={{ color: textColor, fontSize: SU.getSize(32), fontWeight: '600' }}>{label}</T>
    </Pressable>
  );
}

/**
 * The account forms: a white page, a flat white top bar with only a back arrow, then a scrolling
 * column with a bold title and the fields.
 */
export function AccountFormPage({ title, children }: { title: string; children: ReactNode }) {
  const heading = usePageHeading(title);
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }}>
      <AppBar />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: SU.getSize(60), paddingBottom: SU.getSize(60) }}
      >
        <T
          ref={heading}
          {...headingRole}
          style={{
            marginTop: SU.getSize(40),
            marginBottom: SU.getSize(50),
            fontSize: SU.getSize(48),
            fontWeight: 'bold',
            color: Palette.text,
          }}
        >
          {title}
        </T>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The settings pages (safe centre, change of password and of number, user information): the title
 * centred in the top bar and a grey band above white rows.
 */
export function SettingsPage({
  title,
  children,
  scroll = false,
}: {
  title: string;
  children: ReactNode;
  scroll?: boolean;
}) {
  const body = (
    <>
      {Gaps.gap}
      {children}
    </>
  );
  return (
    <View style={{ flex: 1, backgroundColor: Palette.band }}>
      <AppBar title={title} />
      {scroll ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: SU.getSize(60) }}
        >
          {body}
        </ScrollView>
      ) : (
        <View style={{ flex: 1 }}>{body}</View>
      )}
    </View>
  );
}

/** A white row: an optional label at the start and its value or field after it, then a divider. */
export function LabelRow({
  label,
  value,
  children,
  onPress,
  testID,
}: {
  label?: string;
  /** What the children show, when it is text: a pressed row's name says it after the label. */
  value?: string;
  children?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const content = (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: SU.getSize(100),
        paddingHorizontal: SU.getSize(30),
        backgroundColor: Palette.white,
      }}
    >
      {label !== undefined ? (
        <T
          style={{
            marginRight: SU.getSize(30),
            fontSize: SU.getSize(30),
            color: Palette.text,
          }}
        >
          {label}
        </T>
      ) : null}
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>
        {children}
      </View>
    </View>
  );
  return (
    <View>
      {onPress ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={spoken(label, value)}
          onPress={onPress}
        >
          {content}
        </Pressable>
      ) : (
        content
      )}
      <Divider />
    </View>
  );
}

/** The forward arrow at the end of a row or a pill; `size` in design units. */
export function ForwardArrow({ color = Palette.arrow, size = 30 }: { color?: string; size?: number }) {
  const px = SU.getSize(size);
  return (
    <Glyph
      size={px}
      box={24}
      parts={[{ d: 'M8.5 4.5 16 12l-7.5 7.5', stroke: color, strokeWidth: 2.4, round: true }]}
    />
  );
}

/** A settings row showing the account's number masked, after its label. */
export function MaskedMobileRow({
  label,
  mobile,
  testID,
}: {
  label: string;
  mobile: string;
  testID?: string;
}) {
  return (
    <LabelRow label={label}>
      <T testID={testID} style={{ fontSize: SU.getSize(30), color: Palette.textSecondary }}>
        {Mask.mobile(mobile)}
      </T>
    </LabelRow>
  );
}

/** A settings row with the SMS code field and the button that asks for a code for `mobileController`. */
export function CodeRow({
  codeController,
  mobileController,
  onSend,
  testID,
}: {
  codeController: TextController;
  mobileController: TextController;
  onSend: () => void;
  testID?: string;
}) {
  return (
    <LabelRow>
      <FormInput testID={testID} controller={codeController} hint="请输入验证码" maxLength={6} />
      <View style={{ marginLeft: SU.getSize(20) }}>
        <CountDown mobileController={mobileController} onTap={onSend} />
      </View>
    </LabelRow>
  );
}

/** The "确定" button at the foot of a settings form. */
export function SettingsSubmit({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <View style={{ paddingHorizontal: SU.getSize(30) }}>
      <MainButton testID={testID} label="确定" textColor={Palette.white} onPress={onPress} />
    </View>
  );
}
