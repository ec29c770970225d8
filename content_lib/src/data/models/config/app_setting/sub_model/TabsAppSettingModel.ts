import { kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { readonlyList } from '@content/core/utils/values';
import { fieldsRecord } from '../fieldsRecord';
import { TabbarDataModel } from './TabbarDataModel';

const SECTION = 'tabs';

/** Section "tabs": the enabled bottom tabs, in their configured order. */
export class TabsAppSettingModel extends fieldsRecord<{ listTabBar: readonly TabbarDataModel[] }>(
  'TabsAppSettingModel',
  ['listTabBar'],
) {
  static fromJson(list: unknown): TabsAppSettingModel {
    if (!Array.isArray(list)) throw new RecordReadError(SECTION, 'list', kindOf(list));
    // Every entry is read, so a malformed disabled one still rejects the document.
    const entries = list.map((entry, at) => TabbarDataModel.fromJson(entry, `${SECTION}[${at}]`));
    // Array sort is stable: entries of equal order keep their document order.
    const enabled = entries.filter((entry) => entry.tabEnabled).sort((a, b) => a.order - b.order);
    return new TabsAppSettingModel({ listTabBar: readonlyList(enabled) });
  }
}
