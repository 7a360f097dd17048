import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../core/config';
import { useRouter } from '../core/manager/navigator';
import { MyHttp } from '../core/net/http';
import { Num, plain, type JsonMap } from '../core/net/json';
import { Colour } from '../core/utils/colour';
import { Layer, Toast } from '../core/utils/layer';
import { LoadingUtil } from '../core/utils/loading_util';
import { LoginUtil } from '../core/utils/login_util';
import { SU } from '../core/utils/su';
import { Device } from '../platform/device';
import { FormColours, ForwardArrow, useMounted } from './widgets/account_form';
import { AppBar } from './widgets/app_bar';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { T } from './widgets/text';

/** Lottery draws that a star count allows: below 5 none, below 10 one, from 10 on two. */
export function allowedDraws(star: unknown): number {
  const s = Num.value(star);
  return s >= 10 ? 2 : s >= 5 ? 1 : 0;
}

/** The star band's text: the record's stars times ten; empty without a record. */
export function starText(userInfo: JsonMap | null): string {
  if (!userInfo) return '';
  const s = Num.value(userInfo.star);
  return Number.isFinite(s) ? String(Math.round(s * 10)) : '';
}

/** The lottery page below the backend's address, with the login token as its `token` value. */
export function lotteryUrl(token: string): string {
  return `${Config.apiBase}h5/?token=${encodeURIComponent(token)}`;
}

type TaskState = { userInfo: JsonMap | null; lotteryList: unknown[]; lotteryChances: number };

const present = (v: unknown) => v !== undefined && v !== null;

/** The task centre: stars, lottery draws left, and the tasks that earn stars. */
export default function Task() {
  const router = useRouter();
  const navigation = useNavigation();
  const mounted = useMounted();
  const [state, setState] = useState<TaskState>({ userInfo: null, lotteryList: [], lotteryChances: 0 });
  const lotteryShown = useRef(false);

  const _init = useCallback(async () => {
    const close = LoadingUtil.showLoading();
    try {
      const [lottery, user] = await Promise.all([
        MyHttp.request('get', '/app/prize/hasLottery'),
        MyHttp.request('get', '/wx/user/info'),
      ]);
      // The page goes by the presence of `data` in both replies.
      if (!mounted.current || !present(lottery.data) || !present(user.data)) return;
      const lotteryList: unknown[] = Array.isArray(lottery.data) ? lottery.data : [];
      const record: JsonMap = user.data;
      setState({
        userInfo: record,
        lotteryList,
        lotteryChances: allowedDraws(record.star) - lotteryList.length,
      });
    } finally {
      close();
    }
  }, [mounted]);

  useEffect(() => {
    _init();
  }, [_init]);

  // The lottery page has closed, in whatever way: load again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!lotteryShown.current) return;
        lotteryShown.current = false;
        _init();
      }),
    [navigation, _init],
  );

  const _lottery = () => {
    lotteryShown.current = true;
    router.push('webView', { title: '', url: lotteryUrl(LoginUtil.getToken()) });
  };

  const { userInfo, lotteryChances } = state;
  const inviteCode = userInfo ? plain(userInfo.inviteCode) : '';

  const show = () => {
    const close = Layer.showModal(
      <InviteSheet
        code={inviteCode}
        onCopy={async () => {
          try {
            await Device.copy(inviteCode);
            Toast.show('复制成功');
          } catch {
            Toast.show('复制失败');
          }
          close();
        }}
      />,
      { position: 'bottom' },
    );
  };

  const buyDone = !userInfo || Num.value(userInfo.star) >= 10;
  const dark = Colour.color('#47443E');
  const accent = Colour.color(FormColours.accent);
  const ink = Colour.color(FormColours.accentText);

  return (
    <View style={{ flex: 1, backgroundColor: Colour.color('#F5F5F5') }}>
      <AppBar title="任务中心" backgroundColor={dark} color={Colour.color('#FFFFFF')} />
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
          <T style={{ marginTop: SU.getSize(8), fontSize: SU.getSize(26), color: Colour.color('#D8D2C8') }}>
            我的星星
          </T>
        </View>

        <View
          style={{
            marginTop: -SU.getSize(70),
            marginHorizontal: SU.getSize(30),
            paddingVertical: SU.getSize(36),
            borderRadius: SU.getSize(20),
            backgroundColor: 'white',
            alignItems: 'center',
          }}
        >
          <T testID="task-chances" style={{ fontSize: SU.getSize(30), color: Colour.color('#333333') }}>
            {`您有 ${lotteryChances} 次抽奖机会`}
          </T>
          <Pressable
            testID="task-lottery"
            accessibilityRole="button"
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
            color: Colour.color('#333333'),
          }}
        >
          任务列表
        </T>
        <View
          style={{ marginHorizontal: SU.getSize(30), borderRadius: SU.getSize(20), backgroundColor: 'white' }}
        >
          <TaskRow testID="task-register" glyph={IconCodes.member} title="注册会员" pill="已完成" dimmed />
          <TaskRow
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

function TaskRow({
  glyph,
  title,
  pill,
  dimmed = false,
  onPress,
  testID,
}: {
  glyph: number;
  title: string;
  pill: string;
  dimmed?: boolean;
  onPress?: () => void;
  testID: string;
}) {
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
          backgroundColor: Colour.color('#FFF4D6'),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon code={glyph} size={42} color={Colour.color(FormColours.accent)} />
      </View>
      <T
        style={{
          flex: 1,
          marginLeft: SU.getSize(24),
          fontSize: SU.getSize(30),
          color: Colour.color('#333333'),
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
            backgroundColor: Colour.color(FormColours.accent),
            opacity: dimmed ? 0.5 : 1,
          }}
        >
          <T style={{ fontSize: SU.getSize(24), color: Colour.color(FormColours.accentText) }}>{pill}</T>
          <ForwardArrow size={24} color={FormColours.accentText} />
        </View>
        <T style={{ marginTop: SU.getSize(8), fontSize: SU.getSize(22), color: Colour.color('#999999') }}>
          +10/星星
        </T>
      </View>
    </View>
  );
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID}>{body}</View>
  );
}

/** The invite sheet: the user's own code, copied by a tap on it. */
function InviteSheet({ code, onCopy }: { code: string; onCopy: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="invite-sheet"
      style={{
        alignItems: 'center',
        backgroundColor: 'white',
        borderTopLeftRadius: SU.getSize(24),
        borderTopRightRadius: SU.getSize(24),
        paddingTop: SU.getSize(40),
        paddingHorizontal: SU.getSize(50),
        paddingBottom: insets.bottom + SU.getSize(50),
      }}
    >
      <T style={{ fontSize: SU.getSize(34), fontWeight: 'bold', color: Colour.color('#333333') }}>邀请好友</T>
      <T
        style={{
          marginTop: SU.getSize(24),
          fontSize: SU.getSize(26),
          lineHeight: SU.getSize(40),
          textAlign: 'center',
          color: Colour.color('#666666'),
        }}
      >
        邀请好友首次下载APP，新用户输入你的邀请码，您可获得10颗星星
      </T>
      <T style={{ marginTop: SU.getSize(36), fontSize: SU.getSize(26), color: Colour.color('#999999') }}>
        我的邀请码
      </T>
      <Pressable
        testID="invite-code"
        accessibilityRole="button"
        onPress={onCopy}
        style={{
          marginTop: SU.getSize(16),
          minWidth: SU.getSize(320),
          paddingHorizontal: SU.getSize(40),
          height: SU.getSize(80),
          borderRadius: SU.getSize(40),
          backgroundColor: Colour.color('#FFF4D6'),
          borderWidth: 1,
          borderColor: Colour.color(FormColours.accent),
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
            color: Colour.color('#6A4D47'),
          }}
        >
          {code}
        </T>
      </Pressable>
    </View>
  );
}
