export { Alipay } from './standins/pay_standins';
