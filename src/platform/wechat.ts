export { Wechat } from './standins/pay_standins';
