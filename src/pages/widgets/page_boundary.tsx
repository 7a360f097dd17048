import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { T } from './text';

type Props = {
  /** The page's name, for the console note. */
  name: string;
  /** Closes the page; without it (a tab page) no "返回" button is shown. */
  onBack?: () => void;
  children: ReactNode;
};

/**
 * Strips what a console note must not carry: addresses, and long letter-digit runs that may be
 * tokens or codes.
 */
export function redact(text: string): string {
  return text
    .replace(/[a-z][a-z0-9+.-]*:\/\/\S+/gi, '<address>')
    .replace(/\b\d{1,3}(\.\d{1,3}){3}(:\d+)?\b/g, '<address>')
    .replace(/[A-Za-z0-9_-]{16,}/g, '<…>')
    .slice(0, 200);
}

/**
 * Keeps a page that throws while drawing from taking the application down: the page's place
 * shows a short message with "返回", and the pages beneath and the tab bar keep working.
 */
export class PageBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    const kind = error instanceof Error ? error.name : typeof error;
    const message = error instanceof Error ? redact(error.message) : '';
    console.error(`page "${this.props.name}" failed while drawing: ${kind}: ${message}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <View style={styles.page} testID="page-error">
        <T style={styles.title}>页面出错了</T>
        <T style={styles.hint}>这个页面暂时无法显示</T>
        {onBack ? (
          <Pressable
            style={styles.button}
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <T style={styles.buttonText}>返回</T>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  title: { fontSize: SU.getSize(32), color: Palette.text },
  hint: { marginTop: SU.getSize(16), fontSize: SU.getSize(26), color: Palette.hint },
  button: {
    marginTop: SU.getSize(48),
    paddingHorizontal: SU.getSize(60),
    paddingVertical: SU.getSize(18),
    borderRadius: SU.getSize(40),
    backgroundColor: Palette.accent,
  },
  buttonText: { fontSize: SU.getSize(28), color: Palette.accentInk },
});
