import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { MyHttp } from '../core/net/http';
import { plain, type JsonMap } from '../core/net/json';
import { Colour } from '../core/utils/colour';
import { LoadingUtil } from '../core/utils/loading_util';
import { SU } from '../core/utils/su';
import { FormColours, LabelRow, useMounted } from './widgets/account_form';
import { AppBar } from './widgets/app_bar';
import { T } from './widgets/text';

const rows: [label: string, key: string][] = [
  ['客服微信', 'wx'],
  ['客服邮箱', 'email'],
  ['客服电话', 'phone'],
];

/** The customer service's WeChat id, e-mail address and telephone number. */
export default function CustomService() {
  const mounted = useMounted();
  const [serviceList, setServiceList] = useState<JsonMap[]>([]);

  useEffect(() => {
    const _getService = async () => {
      const reply = await MyHttp.request('get', '/app/appInfo/read');
      if (mounted.current && reply.errno === 0 && Array.isArray(reply.data)) setServiceList(reply.data);
    };
    const init = async () => {
      const close = LoadingUtil.showLoading();
      try {
        await _getService();
      } finally {
        close();
      }
    };
    init();
  }, [mounted]);

  const record = serviceList[0];
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <AppBar title="联系客服" />
      {record
        ? rows.map(([label, key]) => (
            <LabelRow key={key} label={label}>
              <T
                testID={`service-${key}`}
                selectable={false}
                style={{ fontSize: SU.getSize(30), color: Colour.color(FormColours.label) }}
              >
                {plain(record[key])}
              </T>
            </LabelRow>
          ))
        : null}
    </View>
  );
}
