/*
 * Draws the user's own page from two sources: the record that useMyInfo returns and the login
 * state that LoginUtil reports. The login state picks one of two headers at render: picture,
 * nickname and masked number leading to the user page, or a guest picture leading to the login
 * page. Below it, the entry tiles, the invite banner and the security row go through gated, which
 * asks for the login state again at the tap, while customer service and the about page open for
 * anyone. MineRow draws the three rows of the last card and leaves the decision about login to the
 * handler it is given.
 */
import { Image as NetImage } from 'expo-image';
import { Image, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { useRouter, type RouteName } from '../core/manager/navigator';
import { plain } from '../core/net/json';
import { Gaps } from '../core/utils/gaps';
import { ImageUtils } from '../core/utils/image_utils';
import { LoginUtil } from '../core/utils/login_util';
import { Mask } from '../core/utils/mask';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useMyInfo } from './use_my';
import { ForwardArrow } from './widgets/account_form';
import { AppBar } from './widgets/app_bar';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { spoken } from './widgets/spoken';
import { T } from './widgets/text';

/**
 * The array order is the order on screen. Each route doubles as the React key and as the end of
 * the testID (my-entry-myOrders), so a route may appear once here. The image is the name handed to
 * ImageUtils.getAssetImage, and the label is both the visible text and the accessible name, which
 * is why the picture itself is hidden from accessibility.
 */
const entries: { label: string; image: string; route: RouteName }[] = [
  { label: '订单', image: 'orders', route: 'myOrders' },
  { label: '售后', image: 'aftersale', route: 'refundList' },
  { label: '优惠券', image: 'discount', route: 'discountCoupon' },
  { label: '收藏', image: 'favorite', route: 'favorite' },
  { label: '足迹', image: 'track', route: 'track' },
];

/** A value of the user record as text; empty while the record lacks it. */
const shown = (value: unknown) => (value === null || value === undefined ? '' : plain(value));

/** The mine tab: who is logged in, the entries into orders, coupons and the rest, the task centre. */
export default function MyPage() {
  // Shared by the header, the plain rows and gated; gated also hands it to LoginUtil.loginHelper,
  // which does the navigating for a guest.
  const router = useRouter();
  // The hook renders the page again when the window changes size, so the invite banner, whose size
  // is computed from this width, follows a rotation or a resized window.
  const { width } = useWindowDimensions();
  // Handed whole to the userInfo route by the header, while the security row passes on its mobile
  // field alone. Fields may be null or missing, so the three shown below are each turned into an
  // empty string in that case.
  const userInfo = useMyInfo();

  /** Opens `route` for a logged-in user, the login page otherwise; the state is read at the tap. */
  const gated = (route: RouteName, arg?: unknown) => () => {
    // The outer call runs during render and returns the handler, so onPress={gated(route)} does
    // not navigate while drawing. The login check waits for the tap, but arg is captured at
    // render: the security row passes the number known when the page was last drawn. loginHelper
    // receives the router alone, so the wanted route and arg are not passed on to it.
    if (LoginUtil.checkLogin()) router.push(route, arg);
    else LoginUtil.loginHelper(router);
  };

  // Read once per render so that the header's picture, texts, accessible name and tap target all
  // agree with each other. Reading it separately in each place could pair the guest picture with
  // the user page.
  const loggedIn = LoginUtil.checkLogin();
  // Used for both the app bar and the header below it, so the two join into one coloured area.
  const accent = Palette.accent;
  const ink = Palette.accentInk;
  // One size serves as width and height, and half of it as the radius, which makes the avatar box
  // a circle. The network picture inside takes the same size and fills the box.
  const avatarSize = SU.getSize(128);
  // The side margin of both white cards and of the banner, kept in one value so their edges line
  // up.
  const side = SU.getSize(30);
  // The banner picture needs explicit sizes: its height is derived from this width by the ratio
  // 180 to 690. With a window of 375 and a side of 15 the width is 375 - 30 = 345 and the height
  // 345 * 180 / 690 = 90.
  const bannerWidth = width - 2 * side;
  // An empty string is falsy, so without an avatar no network picture is created and the empty
  // round box keeps its place in the row.
  const avatar = shown(userInfo.avatar);
  // Kept without the trailing space that the header adds when drawing it. An empty nickname stays
  // empty there too, and the text's minimum height holds its line open, so the number below does
  // not move up while the record is loading.
  const nick = shown(userInfo.nickName);
  // The mask runs on a present value; null and undefined become an empty string before reaching
  // it. The masked form is what the header shows and what goes into its accessible name, while the
  // safeCenter route receives the unmasked field. If spoken yields an empty string for nickname
  // and number, the header is named 个人信息 instead.
  const mobile =
    userInfo.mobile === undefined || userInfo.mobile === null ? '' : Mask.mineMobile(userInfo.mobile);

  // Shared by the logged-in and the guest picture, so logging in does not shift the header's
  // layout. The hidden overflow clips the square network picture to the circle. Without "as const"
  // TypeScript would widen the value to string, which the style types reject.
  const avatarBox = {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    overflow: 'hidden' as const,
  };

  // The entry card overlaps the header through its negative top margin: the header pads its bottom
  // by 110 units and the card moves up by 80, which leaves 110 - 80 = 30 units of accent colour
  // between the header's content and the card. Change the two numbers together, or the card covers
  // the avatar row.
  return (
    <View style={{ flex: 1, backgroundColor: Palette.background }}>
      <AppBar hideBack backgroundColor={accent} />
      <ScrollView contentContainerStyle={{ paddingBottom: SU.getSize(40) }}>
        <Pressable
          testID="my-header"
          accessibilityRole="button"
          accessibilityLabel={loggedIn ? spoken(nick, mobile) || '个人信息' : '点击登陆'}
          onPress={loggedIn ? () => router.push('userInfo', userInfo) : () => router.push('login')}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: accent,
            paddingHorizontal: SU.getSize(40),
            paddingTop: SU.getSize(20),
            paddingBottom: SU.getSize(110),
          }}
        >
          {loggedIn ? (
            <View testID="my-avatar" style={avatarBox}>
              {avatar ? (
                <NetImage
                  testID="my-avatar-image"
                  source={{ uri: avatar }}
                  accessibilityLabel="头像"
                  style={{ width: avatarSize, height: avatarSize }}
                  contentFit="cover"
                />
              ) : null}
            </View>
          ) : (
            <Image
              testID="my-avatar-guest"
              source={ImageUtils.getAssetImage('user')}
              // The stand-in picture before a login: "点击登陆" beside it says it all.
              accessible={false}
              accessibilityRole="none"
              style={[avatarBox, { backgroundColor: Palette.white }]}
            />
          )}
          <View style={{ flex: 1, marginLeft: SU.getSize(30), justifyContent: 'center' }}>
            {loggedIn ? (
              <>
                <T
                  testID="my-nick"
                  numberOfLines={1}
                  style={{
                    fontSize: SU.getSize(36),
                    fontWeight: 'bold',
                    color: ink,
                    minHeight: SU.getSize(50),
                  }}
                >
                  {/* A space after it: where the header's texts are read run together (speech input
                      matching what is shown against the header's name), the nickname and the
                      number stay two words. */}
                  {nick === '' ? '' : `${nick} `}
                </T>
                <T
                  testID="my-mobile"
                  style={{
                    marginTop: SU.getSize(10),
                    fontSize: SU.getSize(28),
                    color: ink,
                    minHeight: SU.getSize(40),
                  }}
                >
                  {mobile}
                </T>
              </>
            ) : (
              <T style={{ fontSize: SU.getSize(36), fontWeight: 'bold', color: ink }}>点击登陆</T>
            )}
          </View>
          <ForwardArrow size={36} color={Palette.accentInk} />
        </Pressable>

        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            marginTop: -SU.getSize(80),
            marginHorizontal: side,
            paddingVertical: SU.getSize(32),
            paddingHorizontal: SU.getSize(24),
            borderRadius: SU.getSize(20),
            backgroundColor: Palette.white,
          }}
        >
          {entries.map((e) => (
            <Pressable
              key={e.route}
              testID={`my-entry-${e.route}`}
              accessibilityRole="button"
              accessibilityLabel={e.label}
              onPress={gated(e.route)}
              style={{ alignItems: 'center', minWidth: SU.getSize(100) }}
            >
              <Image
                source={ImageUtils.getAssetImage(e.image)}
                accessible={false}
                accessibilityRole="none"
                style={{ width: SU.getSize(72), height: SU.getSize(72) }}
              />
              <T
                style={{
                  marginTop: SU.getSize(12),
                  fontSize: SU.getSize(26),
                  color: Palette.text,
                }}
              >
                {e.label}
              </T>
            </Pressable>
          ))}
        </View>

        <Pressable
          testID="my-invite"
          accessibilityRole="button"
          accessibilityLabel="邀请好友"
          onPress={gated('task')}
          style={{ marginTop: SU.getSize(24), marginHorizontal: side }}
        >
          <Image
            source={ImageUtils.getAssetImage('invite')}
            accessibilityLabel="邀请好友"
            resizeMode="contain"
            style={{ width: bannerWidth, height: (bannerWidth * 180) / 690, borderRadius: SU.getSize(16) }}
          />
        </Pressable>

        <View
          style={{
            marginTop: SU.getSize(24),
            marginHorizontal: side,
            borderRadius: SU.getSize(20),
            backgroundColor: Palette.white,
            overflow: 'hidden',
          }}
        >
          <MineRow
            testID="my-safe"
            glyph={IconCodes.safety}
            label="安全中心"
            onPress={gated('safeCenter', userInfo.mobile)}
          />
          {Gaps.line}
          <MineRow
            testID="my-service"
            glyph={IconCodes.service}
            label="联系客服"
            onPress={() => router.push('customService')}
          />
          {Gaps.line}
          <MineRow
            testID="my-about"
            glyph={IconCodes.about}
            label="关于我们"
            onPress={() => router.push('about')}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One row of the bottom card: icon, label and arrow in a single button. It calls onPress as given,
 * so a row that needs a login must be passed a handler from gated.
 */
function MineRow({
  glyph,
  label,
  onPress,
  testID,
}: {
  /**
   * A glyph code from IconCodes, handed to Icon unchanged.
   */
  glyph: number;
  /**
   * Serves as the visible text and as the button's accessible name, which keeps the two the same.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The label takes the free width (flex: 1), which pushes the arrow to the right edge whatever
  // the label's length.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: SU.getSize(104),
        paddingHorizontal: SU.getSize(30),
      }}
    >
      <Icon code={glyph} size={40} color={Palette.accent} />
      <T
        style={{
          flex: 1,
          marginLeft: SU.getSize(24),
          fontSize: SU.getSize(30),
          color: Palette.text,
        }}
      >
        {label}
      </T>
      <ForwardArrow />
    </Pressable>
  );
}
