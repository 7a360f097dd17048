import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { plain, type JsonMap } from '../net/json';
import { T } from '../../pages/widgets/text';
import IndexPage from '../../pages/index';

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
};

/** A row of the table: builds the page from the route's one argument. */
type RouteRow = (arg: unknown, name: string) => ReactElement;

const table: Record<string, RouteRow> = {
  index: () => <IndexPage />,
  // account and personal centre

  // discovery

  // institutions, lessons, ordering
};

export type GeneratedRoute = {
  element: ReactElement;
  /** The platform's page transition, or the iOS-style slide for an unknown name. */
  style: 'platform' | 'ios';
};

export class Router {
  static generateRoute(settings: { name: string; arguments?: unknown }): GeneratedRoute {
    const row = Object.prototype.hasOwnProperty.call(table, settings.name) ? table[settings.name] : undefined;
    if (!row) return { element: <NoRoute name={settings.name} />, style: 'ios' };
    return { element: row(settings.arguments, settings.name), style: 'platform' };
  }

  static has(name: string): boolean {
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
