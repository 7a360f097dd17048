/*
 * Shows the user's stars, the lottery draws left and three task rows. The figures come from
 * useTaskCentre; without a user record the invite and purchase rows take no taps. The lottery
 * button tells the hook first and then opens a web page carrying the login token. The invite row
 * opens a bottom sheet through Layer, whose returned close function is called once a copy attempt
 * has ended. The purchase row resets navigation to the index route.
 */
import { useRef, type Ref } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../core/config';
import { useRouter } from '../core/manager/navigator';
import { Num, plain } from '../core/net/json';
import { Layer, Toast, usePageKey } from '../core/utils/layer';
import { LoginUtil } from '../core/utils/login_util';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { Device } from '../platform/device';
import { ForwardArrow } from './widgets/account_form';
import { AppBar } from './widgets/app_bar';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { DialogTitle } from './widgets/layer_host';
import { spoken } from './widgets/spoken';
import { T } from './widgets/text';
import { starText, useTaskCentre } from './use_task';

export { allowedDraws, starText } from './use_task';

/** The lottery page below the backend's address, with the login token as its `token` value. */
export function lotteryUrl(token: string): string {
  // Encoding keeps characters with a meaning in a query from splitting or altering the value: a
  // token "a+b&c" travels as "a%2Bb%26c". The path is joined without a separator, so apiBase has
  // to end with a slash.
  return `${Config.apiBase}h5/?token=${encodeURIComponent(token)}`;
}

/** The task centre: stars, lottery draws left, and the tasks that earn stars. */
export default function Task() {
  const router = useRouter();
  const { userInfo, lotteryChances, lotteryOpened } = useTaskCentre();

  const _lottery = () => {
    // The hook is told before the route changes, while this page is still in front.
    lotteryOpened();
    // The token is read at the tap, not at render, so the address carries whatever token is held
    // at that moment.
    router.push('webView', { title: '', url: lotteryUrl(LoginUtil.getToken()) });
  };

  // The empty string is only a filler for the time without a user record: the invite row has no
  // onPress then, so the sheet can't be opened with it.
  const inviteCode = userInfo ? plain(userInfo.inviteCode) : '';
  // Passed to the layer with the sheet, to tie the sheet to this page.
  const owner = usePageKey();
  // Handed to the layer as the sheet's opener. TaskRow attaches it only in its pressable form,
  // which is the form the row has whenever the sheet can be opened from it.
  const inviteRow = useRef<View>(null);

  const show = () => {
    // The copy handler refers to close before this statement has finished, which works because it
    // runs on a later tap, when the constant has been assigned. The sheet keeps the code of the
    // render in which it was opened.
    const close = Layer.showModal(
      <InviteSheet
        code={inviteCode}
        onCopy={async () => {
          try {
            // Awaited so that the success toast waits for the copy to finish and a rejection lands
            // in the catch below.
            await Device.copy(inviteCode);
            Toast.show('复制成功');
          } catch {
            Toast.show('复制失败');
          }
          // Placed after the try block so the sheet closes on success and on failure alike; the
          // toast tells the two apart.
          close();
        }}
      />,
      { position: 'bottom', owner, opener: inviteRow },
    );
  };

  // One flag both dims the purchase row and removes its handler. It is true without a user record,
  // and otherwise from 10 stars up: 9 leaves the row active, 10 switches it off.
  const buyDone = !userInfo || Num.value(userInfo.star) >= 10;
  const dark = Palette.taskBand;
  const accent = Palette.accent;
  const ink = Palette.accentInk;

  // The white card is pulled up by 70 units over the dark band, whose bottom padding is 110, so 40
  // units of band stay visible between the caption and the card. Changing one of these numbers
  // means checking the other. The minimum height on the star text keeps its line at 96 units or
  // more whatever starText returns. The register row is fixed: dimmed, with no handler.
  return (
    <View style={{ flex: 1, backgroundColor: Palette.background }}>
      <AppBar title="任务中心" backgroundColor={dark} color={Palette.white} />
      <ScrollView contentContainerStyle={{ paddingBottom: SU.getSize(60) }}>
        <View
          style={{
            backgroundColor: dark,
            alignItems: 'center',
            paddingTop: SU.getSize(30),
            paddingBottom: SU.getSize(110),
          }}
        >
          <T
            testID="task-stars"
            style={{ fontSize: SU.getSize(80), fontWeight: 'bold', color: accent, minHeight: SU.getSize(96) }}
          >
            {starText(userInfo)}
          </T>
          <T style={{ marginTop: SU.getSize(8), fontSize: SU.getSize(26), color: Palette.taskCaption }}>
            我的星星
          </T>
        </View>

        <View
          style={{
            marginTop: -SU.getSize(70),
            marginHorizontal: SU.getSize(30),
            paddingVertical: SU.getSize(36),
            borderRadius: SU.getSize(20),
            backgroundColor: Palette.white,
            alignItems: 'center',
          }}
        >
          <T testID="task-chances" style={{ fontSize: SU.getSize(30), color: Palette.text }}>
            {`您有 ${lotteryChances} 次抽奖机会`}
          </T>
          <Pressable
            testID="task-lottery"
            accessibilityRole="button"
            accessibilityLabel="抽奖"
            onPress={_lottery}
            style={{
              marginTop: SU.getSize(28),
              width: SU.getSize(300),
              height: SU.getSize(76),
              borderRadius: SU.getSize(38),
              backgroundColor: accent,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <T style={{ fontSize: SU.getSize(30), fontWeight: '600', color: ink }}>抽奖</T>
          </Pressable>
        </View>

        <T
          style={{
            marginTop: SU.getSize(40),
            marginBottom: SU.getSize(20),
            marginHorizontal: SU.getSize(30),
            fontSize: SU.getSize(32),
            fontWeight: 'bold',
            color: Palette.text,
          }}
        >
          任务列表
        </T>
        <View
          style={{
            marginHorizontal: SU.getSize(30),
            borderRadius: SU.getSize(20),
            backgroundColor: Palette.white,
          }}
        >
          <TaskRow testID="task-register" glyph={IconCodes.member} title="注册会员" pill="已完成" dimmed />
          <TaskRow
            ref={inviteRow}
            testID="task-invite"
            glyph={IconCodes.inviteFriend}
            title="邀请好友"
            pill="去完成"
            onPress={userInfo ? show : undefined}
          />
          <TaskRow
            testID="task-buy"
            glyph={IconCodes.buyCourse}
            title="购买课程"
            pill="去完成"
            dimmed={buyDone}
            onPress={buyDone ? undefined : () => router.resetTo('index')}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One task line: round icon, title, and a pill above the reward text. The body is built once and
 * then wrapped according to onPress. Dimming affects looks alone, so a row that should look
 * finished and also refuse taps needs dimmed set and onPress left out, as the purchase row does.
 */
function TaskRow({
  glyph,
  title,
  pill,
  dimmed = false,
  onPress,
  testID,
  ref,
}: {
  /**
   * Reaches the Pressable only; a row without onPress leaves it unset.
   */
  ref?: Ref<View>;
  glyph: number;
  title: string;
  pill: string;
  dimmed?: boolean;
  /**
   * Its absence is what makes the row a plain view without a button role.
   */
  onPress?: () => void;
  /**
   * Also names the pill by suffix: "task-buy" gives "task-buy-pill".
   */
  testID: string;
}) {
  // The radius below is half this side, 40 units for 80, which turns the square into a circle.
  const circle = SU.getSize(80);
  const body = (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: SU.getSize(30),
        paddingVertical: SU.getSize(28),
      }}
    >
      <View
        style={{
          width: circle,
          height: circle,
          borderRadius: circle / 2,
          backgroundColor: Palette.accentPale,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon code={glyph} size={42} color={Palette.accent} />
      </View>
      <T
        style={{
          flex: 1,
          marginLeft: SU.getSize(24),
          fontSize: SU.getSize(30),
          color: Palette.text,
        }}
      >
        {title}
      </T>
      <View style={{ alignItems: 'center' }}>
        <View
          testID={`${testID}-pill`}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingLeft: SU.getSize(24),
            paddingRight: SU.getSize(14),
            height: SU.getSize(52),
            borderRadius: SU.getSize(26),
            backgroundColor: Palette.accent,
            opacity: dimmed ? 0.5 : 1,
          }}
        >
          <T style={{ fontSize: SU.getSize(24), color: Palette.accentInk }}>{pill}</T>
          <ForwardArrow size={24} color={Palette.accentInk} />
        </View>
        <T style={{ marginTop: SU.getSize(8), fontSize: SU.getSize(22), color: Palette.hint }}>+10/星星</T>
      </View>
    </View>
  );
  // The spoken label joins title, pill and reward, so a screen reader announces the row as one
  // button. The reward text is written both here and in the body, and the two have to be changed
  // together.
  return onPress ? (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spoken(title, pill, '+10/星星')}
      onPress={onPress}
    >
      {body}
    </Pressable>
  ) : (
    <View testID={testID}>{body}</View>
  );
}

/** The invite sheet: the user's own code, copied by a tap on it. */
function InviteSheet({ code, onCopy }: { code: string; onCopy: () => void }) {
  // The bottom inset is added to the sheet's own 50 units of padding, which keeps the code button
  // clear of the system's bottom area.
  const insets = useSafeAreaInsets();
  // The copy handler's result is ignored here, so an async handler has to deal with its own
  // failures, as the one passed by the page does with its catch. The code is part of the
  // accessibility label too, so it is read out along with its caption.
  return (
    <View
      testID="invite-sheet"
      style={{
        alignItems: 'center',
        backgroundColor: Palette.white,
        borderTopLeftRadius: SU.getSize(24),
        borderTopRightRadius: SU.getSize(24),
        paddingTop: SU.getSize(40),
        paddingHorizontal: SU.getSize(50),
        paddingBottom: insets.bottom + SU.getSize(50),
      }}
    >
      <DialogTitle style={{ fontSize: SU.getSize(34), fontWeight: 'bold', color: Palette.text }}>
        邀请好友
      </DialogTitle>
      <T
        style={{
          marginTop: SU.getSize(24),
          fontSize: SU.getSize(26),
          lineHeight: SU.getSize(40),
          textAlign: 'center',
          color: Palette.textSecondary,
        }}
      >
        邀请好友首次下载APP，新用户输入你的邀请码，您可获得10颗星星
      </T>
      <T style={{ marginTop: SU.getSize(36), fontSize: SU.getSize(26), color: Palette.hint }}>我的邀请码</T>
      <Pressable
        testID="invite-code"
        accessibilityRole="button"
        accessibilityLabel={`我的邀请码 ${code}`}
        onPress={onCopy}
        style={{
          marginTop: SU.getSize(16),
          minWidth: SU.getSize(320),
          paddingHorizontal: SU.getSize(40),
          height: SU.getSize(80),
          borderRadius: SU.getSize(40),
          backgroundColor: Palette.accentPale,
          borderWidth: 1,
          borderColor: Palette.accent,
          borderStyle: 'dashed',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <T
          style={{
            fontSize: SU.getSize(36),
            fontWeight: 'bold',
            letterSpacing: 2,
            color: Palette.accentInk,
          }}
        >
          {code}
        </T>
      </Pressable>
    </View>
  );
}
