import type { StatusBarProps } from 'expo-status-bar';

/** A browser has no status bar to style: nothing to draw, and its library stays out of the start bundle. */
export function StatusBar(_props: StatusBarProps) {
  return null;
}
