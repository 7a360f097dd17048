export { AMap } from './standins/amap_standin';
