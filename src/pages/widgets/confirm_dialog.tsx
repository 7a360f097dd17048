import { Pressable, StyleSheet, View } from 'react-native';

import { Layer, type ModalOwnership } from '../../core/utils/layer';
import { LoadingUtil } from '../../core/utils/loading_util';
import { Palette } from '../../core/utils/palette';
import { DialogTitle } from './layer_host';
import { T } from './text';

/**
 * An iOS-style confirmation alert with "是" (in red) and "否". Resolves true for "是"; "否" and a
 * tap outside resolve false. With `onYes`, "是" runs it and the alert stays open unless it answers
 * true (a request that failed leaves the question standing). The question names the alert; `owner`
 * and `opener` say whose it is and what opened it (see `Layer.showModal`).
 */
export function showConfirm(
  title: string,
  content?: string,
  opts: { onYes?: () => Promise<boolean> } & Pick<ModalOwnership, 'owner' | 'opener'> = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let busy = false;
    const finish = (yes: boolean) => {
      if (settled) return;
      settled = true;
      close();
      resolve(yes);
    };
    const answer = async (yes: boolean) => {
      // An alert closed already (a back, or its page closed) takes no answer.
      if (settled) return;
      if (!yes || !opts.onYes) return finish(yes);
      if (busy) return;
      busy = true;
      try {
        if (await opts.onYes()) finish(true);
      } finally {
        busy = false;
      }
    };
    const close = Layer.showModal(<ConfirmBody title={title} content={content} onAnswer={answer} />, {
      onDismiss: () => finish(false),
      owner: opts.owner,
      opener: opts.opener,
    });
  });
}

function ConfirmBody({
  title,
  content,
  onAnswer,
}: {
  title: string;
  content?: string;
  onAnswer(yes: boolean): void;
}) {
  return (
    <View style={styles.box} testID="confirm-dialog">
      <View style={styles.texts}>
        <DialogTitle style={styles.title}>{title}</DialogTitle>
        {content ? <T style={styles.content}>{content}</T> : null}
      </View>
      <View style={styles.actions}>
        <Pressable
          style={styles.action}
          onPress={() => onAnswer(true)}
          accessibilityRole="button"
          accessibilityLabel="是"
        >
          <T style={[styles.actionText, { color: Palette.confirmYes }]}>是</T>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          style={styles.action}
          onPress={() => onAnswer(false)}
          accessibilityRole="button"
          accessibilityLabel="否"
        >
          <T style={[styles.actionText, { color: Palette.link }]}>否</T>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 270, borderRadius: 14, backgroundColor: Palette.dialog, overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: Palette.black, textAlign: 'center' },
  content: { marginTop: 6, fontSize: 13, color: Palette.text, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.dialogLine,
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 17 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.dialogLine },
});

/**
 * Asks `title`; "是" sends `request` under the loading overlay. A failed reply leaves the question
 * standing; a good one closes it and runs `onDone`, unless the page closed meanwhile.
 */
export function confirmRequest(
  title: string,
  request: () => Promise<{ errno: number }>,
  isOpen: () => boolean,
  onDone: () => void,
  ownership: Pick<ModalOwnership, 'owner' | 'opener'> = {},
): Promise<boolean> {
  return showConfirm(title, undefined, {
    ...ownership,
    onYes: async () => {
      const close = LoadingUtil.showLoading();
      const reply = await request();
      close();
      if (!isOpen()) return true;
      if (reply.errno !== 0) return false;
      onDone();
      return true;
    },
  });
}
