// Application information: the current Android version and the about / customer-service texts.
import { ok } from '../json.mjs';

export const appInfo = {
  id: 1,
  androidVersion: process.env.ANDROID_VERSION || '1.0.0',
  aboutUs:
    '柯瓦是一个连接家长与优质教育培训机构的平台。在这里，您可以按分类、按位置寻找身边的机构和课程，查看真实评价，在线购买课程并享受售后保障。',
  wx: 'kewa_service',
  email: 'service@kewa.example',
  phone: '400-800-1234',
};

export default function register(api) {
  api.get('/app/appInfo/read', () => ok([appInfo]));
}
