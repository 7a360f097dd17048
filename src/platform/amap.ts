// The web build and anything without the native binding: the stand-in (phones use amap.native.ts).
export { AMap } from './standins/amap_standin';
