/*
 * Shows one paid order with a reason field and a submit button for asking its money back. The
 * order item comes in as an untyped JSON map, and its lesson and order parts feed the band at the
 * top. Everything that changes lives in the useRefund hook: typing goes out through setReason and
 * comes back as the field's value, cursor moves go to onReasonSelection, and the button starts
 * _refund.
 */
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type JsonMap } from '../core/net/json';
import { asMap } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useRefund } from './use_refund';
import { AppBar } from './widgets/app_bar';
import { LessonBand } from './widgets/lesson_band';
import { T } from './widgets/text';
import { TField } from './widgets/text_field';

/** Asking for the refund of a paid order: its lesson and amount, a reason and the submit button. */
export default function Refund({ orderItem }: { orderItem: JsonMap }) {
  const { reason, setReason, onReasonSelection, _refund } = useRefund(orderItem);
  // Either part may be missing from the item; the empty map then stands in, so reading
  // order.actualPrice gives undefined instead of throwing.
  const lesson = asMap(orderItem?.lesson) ?? {};
  const order = asMap(orderItem?.order) ?? {};

  // With "handled", a tap on the submit button counts even while the keyboard is open; by default
  // the first tap would only close the keyboard. The reason box is 289 design units high with a
  // padding of 20 on each side, which leaves 249 for the text.
  return (
    <View style={styles.page}>
      <AppBar title="售后" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: SU.getSize(60) }}
      >
        <LessonBand
          lesson={lesson}
          amount={order.actualPrice}
          height={190}
          end={<T style={[styles.count, { fontSize: SU.getSize(26) }]}>x1</T>}
        />
        {Gaps.line}
        <View style={{ paddingHorizontal: SU.getSize(30) }}>
          <View style={{ height: SU.getSize(100) }} />
          <T style={[styles.label, { fontSize: SU.getSize(30) }]}>退款申请</T>
          <View
            style={[
              styles.reasonBox,
              { height: SU.getSize(289), marginTop: SU.getSize(20), padding: SU.getSize(20) },
            ]}
          >
            <TField
              testID="refund-reason"
              style={[styles.reason, { fontSize: SU.getSize(28) }]}
              value={reason}
              onChangeText={setReason}
              onSelectionChange={(e) => onReasonSelection(e.nativeEvent.selection)}
              placeholder="请如实填写申请退款理由"
              aria-label="退款申请"
              placeholderTextColor={Palette.warmGrey}
              multiline
              numberOfLines={10}
              textAlignVertical="top"
              scrollEnabled
            />
          </View>
          {Gaps.line}
          <View style={{ height: SU.getSize(200) }} />
          <Pressable
            testID="refund-submit"
            accessibilityRole="button"
            accessibilityLabel="提交申请"
            onPress={() => void _refund()}
            style={[
              styles.submit,
              { width: SU.getSize(690), height: SU.getSize(88), borderRadius: SU.getSize(12) },
            ]}
          >
            <T style={[styles.submitLabel, { fontSize: SU.getSize(32) }]}>提交申请</T>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet is built once, when the module loads, so sizes from SU.getSize stay inline in the
 * component, where each render computes them again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  count: { color: Palette.hint },
  label: { color: Palette.text, fontWeight: 'bold' },
  reasonBox: { backgroundColor: Palette.band, borderRadius: 6 },
  reason: {
    flex: 1,
    color: Palette.text,
    padding: 0,
    // No focus ring around the field on the web.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  submit: {
    alignSelf: 'center',
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitLabel: { color: Palette.accentInk, fontWeight: 'bold' },
});
