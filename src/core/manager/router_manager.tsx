import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isDecimal, plain, type JsonDecimal, type JsonMap } from '../net/json';
import { T } from '../../pages/widgets/text';
// The tab shell (and with it the home tab) is in the start bundle; every other page is loaded when
// it is first opened.
import IndexPage from '../../pages/index';
import { lazyPage } from './lazy_page';

const ListPage = lazyPage(() => import('../../pages/list'));
const MapPage = lazyPage(() => import('../../pages/map'));
const SearchPage = lazyPage(() => import('../../pages/search'));
const AboutUs = lazyPage(() => import('../../pages/about_us'));
const ChangePhone = lazyPage(() => import('../../pages/change_phone'));
const ChangePwd = lazyPage(() => import('../../pages/change_pwd'));
const CustomService = lazyPage(() => import('../../pages/custom_service'));
const FindPassword = lazyPage(() => import('../../pages/find_password'));
const FindPassword2 = lazyPage(() => import('../../pages/find_password2'));
const Login = lazyPage(() => import('../../pages/login'));
const Register = lazyPage(() => import('../../pages/register'));
const SafeCenter = lazyPage(() => import('../../pages/safe_center'));
const SetNickName = lazyPage(() => import('../../pages/set_nick_name'));
const Task = lazyPage(() => import('../../pages/task'));
const UserInfo = lazyPage(() => import('../../pages/user_info'));
const WebView = lazyPage(() => import('../../pages/web_view'));
const ShopPage = lazyPage(() => import('../../pages/shop'));
const LessonDetail = lazyPage(() => import('../../pages/lesson_detail'));
const LessonPage = lazyPage(() => import('../../pages/lesson'));
const CommentPage = lazyPage(() => import('../../pages/comment'));
const TeacherDetail = lazyPage(() => import('../../pages/teacher_detail'));
const TeacherPage = lazyPage(() => import('../../pages/teacher'));
const Favorite = lazyPage(() => import('../../pages/favorite'));
const Track = lazyPage(() => import('../../pages/track'));
const CheckOut = lazyPage(() => import('../../pages/checkout'));
const Payment = lazyPage(() => import('../../pages/payment'));
const PaymentWait = lazyPage(() => import('../../pages/payment_wait'));
const PaymentComplete = lazyPage(() => import('../../pages/payment_complete'));
const MyOrders = lazyPage(() => import('../../pages/my_orders'));
const Order = lazyPage(() => import('../../pages/order'));
const Refund = lazyPage(() => import('../../pages/refund'));
const RefundList = lazyPage(() => import('../../pages/refund_list'));
const RefundDetails = lazyPage(() => import('../../pages/refund_details'));
const DiscountCoupon = lazyPage(() => import('../../pages/discount_coupon'));
const PostComment = lazyPage(() => import('../../pages/post_comment'));

/** The argument of a route, taken as the table's kind says while the route is made. */
export class RouteArgumentError extends TypeError {}

const fail = (name: string, kind: string, arg: unknown): never => {
  throw new RouteArgumentError(`Route "${name}" takes ${kind}, got ${plain(arg)}`);
};

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

export const Args = {
  int(name: string, arg: unknown): number {
    return typeof arg === 'number' && Number.isInteger(arg) ? arg : fail(name, 'an integer', arg);
  },
  text(name: string, arg: unknown): string {
    return typeof arg === 'string' ? arg : fail(name, 'a text', arg);
  },
  /** Any value as its plain text: an integer in digits, an absent value as "null". */
  anyText(_name: string, arg: unknown): string {
    return plain(arg);
  },
  list(name: string, arg: unknown): unknown[] {
    return Array.isArray(arg) ? arg : fail(name, 'a list', arg);
  },
  map(name: string, arg: unknown): JsonMap {
    return isMap(arg) ? arg : fail(name, 'a map', arg);
  },
  /** Values read out of an unpacked map; a missing key gives an empty value. */
  key(map: JsonMap, key: string): any {
    return map[key] ?? null;
  },
  /** A text read out of an unpacked map; a missing key gives the empty text. */
  keyText(name: string, map: JsonMap, key: string): string {
    const v = Args.key(map, key);
    return v === null ? '' : Args.text(name, v);
  },
  /** An integer read out of an unpacked map; a missing key gives null. */
  keyInt(name: string, map: JsonMap, key: string): number | null {
    const v = Args.key(map, key);
    return v === null ? null : Args.int(name, v);
  },
  /** A map read out of an unpacked map; a missing key gives an empty map. */
  keyMap(name: string, map: JsonMap, key: string): JsonMap {
    const v = Args.key(map, key);
    return v === null ? {} : Args.map(name, v);
  },
  /** A number read out of an unpacked map, decimal or integer, kept in its kind; a missing key gives null. */
  keyNumber(name: string, map: JsonMap, key: string): number | JsonDecimal | null {
    const v = Args.key(map, key);
    if (v === null) return null;
    return typeof v === 'number' || isDecimal(v) ? v : fail(name, 'a number', v);
  },
};

/** A row of the table: builds the page from the route's one argument. */
type RouteRow = (arg: unknown, name: string) => ReactElement;

const table = {
  index: () => <IndexPage />,
  // account and personal centre
  login: () => <Login />,
  register: () => <Register />,
  findPassword: () => <FindPassword />,
  findPassword2: (arg, name) => <FindPassword2 resetInfo={Args.map(name, arg)} />,
  safeCenter: (arg, name) => <SafeCenter currentMobile={Args.anyText(name, arg)} />,
  changePwd: (arg, name) => <ChangePwd currentMobile={Args.text(name, arg)} />,
  changePhone: (arg, name) => <ChangePhone currentMobile={Args.anyText(name, arg)} />,
  userInfo: (arg, name) => <UserInfo userInfo={Args.map(name, arg)} />,
  setNickName: () => <SetNickName />,
  about: () => <AboutUs />,
  customService: () => <CustomService />,
  task: () => <Task />,
  webView: (arg, name) => {
    const m = Args.map(name, arg);
    return <WebView url={Args.keyText(name, m, 'url')} title={Args.keyText(name, m, 'title')} />;
  },

  // discovery
  search: () => <SearchPage />,
  list: (arg, name) => {
    const m = Args.map(name, arg);
    return <ListPage title={Args.keyText(name, m, 'title')} brandTypeId={Args.keyInt(name, m, 'id')} />;
  },
  // An absent argument is an empty list.
  map: (arg, name) => <MapPage brandList={arg === undefined || arg === null ? [] : Args.list(name, arg)} />,

  // institutions, lessons and teachers
  shop: (arg, name) => <ShopPage id={Args.int(name, arg)} />,
  lesson: (arg, name) => {
    const m = Args.map(name, arg);
    return (
      <LessonPage
        brandId={Args.keyInt(name, m, 'brandId')}
        stars={Args.keyNumber(name, m, 'stars')}
        brandInfo={Args.keyMap(name, m, 'brandInfo')}
      />
    );
  },
  lessonDetail: (arg, name) => {
    const m = Args.map(name, arg);
    return (
      <LessonDetail
        lessonInfo={Args.keyMap(name, m, 'lessonInfo')}
        brandInfo={Args.keyMap(name, m, 'brandInfo')}
      />
    );
  },
  teacher: () => <TeacherPage />,
  teacherDetail: (arg, name) => {
    const m = Args.map(name, arg);
    return (
      <TeacherDetail
        teacher={Args.keyMap(name, m, 'teacher')}
        brandInfo={Args.keyMap(name, m, 'brandInfo')}
      />
    );
  },
  comment: (arg, name) => <CommentPage id={Args.int(name, arg)} />,
  favorite: () => <Favorite />,
  track: () => <Track />,

  // ordering, payment and after-sale
  checkOut: (arg, name) => <CheckOut lessonInfo={Args.map(name, arg)} />,
  payment: (arg, name) => <Payment args={Args.map(name, arg)} />,
  paymentWait: (arg, name) => <PaymentWait args={Args.map(name, arg)} />,
  paymentComplete: (arg, name) => <PaymentComplete args={Args.map(name, arg)} />,
  myOrders: () => <MyOrders />,
  order: (arg, name) => <Order args={Args.map(name, arg)} />,
  refund: (arg, name) => <Refund orderItem={Args.map(name, arg)} />,
  refundList: () => <RefundList />,
  refundDetail: (arg, name) => <RefundDetails orderId={Args.int(name, arg)} />,
  discountCoupon: () => <DiscountCoupon />,
  postComment: (arg, name) => {
    const m = Args.map(name, arg);
    return <PostComment lessonId={Args.keyInt(name, m, 'lessonId')} name={Args.keyText(name, m, 'name')} />;
  },
} satisfies Record<string, RouteRow>;

/** The route names of the table: pushing any other name fails the typecheck. */
export type RouteName = keyof typeof table;

/**
 * The names of the pages that draw no title of their own (a search field, a map, a switch in the
 * bar, a result): an unseen heading says them, and the document title.
 */
const untitled: Partial<Record<RouteName, string>> = {
  search: '搜索',
  map: '地图',
  comment: '网友点评',
  paymentWait: '等待支付中',
  paymentComplete: '支付成功',
  postComment: '评价课程',
};

/** Every route name, in the table's order. */
export const routeNames = Object.keys(table) as RouteName[];

export type GeneratedRoute = {
  element: ReactElement;
  /** The platform's page transition, or the iOS-style slide for an unknown name. */
  style: 'platform' | 'ios';
};

export class Router {
  static generateRoute(settings: { name: string; arguments?: unknown }): GeneratedRoute {
    const row: RouteRow | undefined = Router.has(settings.name) ? table[settings.name] : undefined;
    if (!row) return { element: <NoRoute name={settings.name} />, style: 'ios' };
    return { element: row(settings.arguments, settings.name), style: 'platform' };
  }

  /** The name of a page that draws no title, for its unseen heading. */
  static untitledName(name: string): string | undefined {
    return Router.has(name) ? untitled[name] : undefined;
  }

  static has(name: string): name is RouteName {
    return Object.prototype.hasOwnProperty.call(table, name);
  }
}

function NoRoute({ name }: { name: string }) {
  return (
    <View style={styles.center}>
      <T>{`No route defined for ${name}`}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
