/*
 * Turns one record from useCustomService into a fixed list of labelled lines. Until the hook gives
 * a record, only the title bar is drawn.
 */
import { View } from 'react-native';

import { plain } from '../core/net/json';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useCustomService } from './use_custom_service';
import { LabelRow } from './widgets/account_form';
import { AppBar } from './widgets/app_bar';
import { T } from './widgets/text';

/**
 * The second entry of each pair is the field read from the record and also the end of the line's
 * testID, so renaming one changes both. The order here is the order on screen.
 */
const rows: [label: string, key: string][] = [
  ['客服微信', 'wx'],
  ['客服邮箱', 'email'],
  ['客服电话', 'phone'],
];

/** The customer service's WeChat id, e-mail address and telephone number. */
export default function CustomService() {
  const record = useCustomService();
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }}>
      <AppBar title="联系客服" />
      {record
        ? rows.map(([label, key]) => (
            <LabelRow key={key} label={label}>
              <T
                testID={`service-${key}`}
                selectable={false}
                style={{ fontSize: SU.getSize(30), color: Palette.textSecondary }}
              >
                {plain(record[key])}
              </T>
            </LabelRow>
          ))
        : null}
    </View>
  );
}
