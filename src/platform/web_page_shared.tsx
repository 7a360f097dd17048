import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** What a page needs of the platform's web view. */
export type WebPageHandle = {
  /** Whether the web history can go back. */
  canGoBack(): Promise<boolean>;
  /** One step back in the web history. */
  goBack(): void;
  /** Stops the web view; completes when it is closed. */
  close(): Promise<void>;
};

export type WebPageProps = {
  url: string;
  /** Load progress, each report a decimal from 0.0 to 1.0. */
  onProgress?: (progress: number) => void;
  /** Shown in place of the content until its first load is done. */
  placeholder?: ReactNode;
};

/** The placeholder laid over the web content until its first load is done; it lets taps through. */
export function LoadCover({ loaded, placeholder }: { loaded: boolean; placeholder?: ReactNode }) {
  if (loaded) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {placeholder}
    </View>
  );
}
