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

/**
 * The origin ("scheme://host[:port]") of an http or https address as a browser reads it, or null for
 * any other kind of address. Written out here because the URL class of React Native has no `origin`.
 */
export function webOrigin(address: string): string | null {
  // Browsers drop tabs and line breaks anywhere in an address, and read "\" as "/" in web addresses.
  const url = address
    .trim()
    .replace(/[\t\n\r]/g, '')
    .replace(/\\/g, '/');
  const m = /^(https?):\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)(?::(\d*))?(?:[/?#]|$)/i.exec(url);
  if (!m || !m[2]) return null;
  const scheme = m[1].toLowerCase();
  const port = m[3] ? String(Number(m[3])) : '';
  const defaultPort = scheme === 'http' ? '80' : '443';
  return `${scheme}://${m[2].toLowerCase()}${port && port !== defaultPort ? `:${port}` : ''}`;
}

/** The address a web page may be shown at: an http(s) one; any other gives an empty page. */
export function safeStart(url: string): string {
  return webOrigin(url) ? url : 'about:blank';
}

/**
 * Whether the web view may load `next` while showing the page opened at `start`: only addresses of
 * the same origin (the page's address carries the login token, which a foreign site must not see),
 * and the empty documents of frames.
 */
export function staysOnOrigin(start: string, next: string): boolean {
  if (next === 'about:blank' || next === 'about:srcdoc') return true;
  const origin = webOrigin(start);
  return origin !== null && webOrigin(next) === origin;
}
