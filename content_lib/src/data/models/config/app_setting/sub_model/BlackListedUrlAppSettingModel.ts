import { item, kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { readonlyList } from '@content/core/utils/values';
import { fieldsRecord } from '../fieldsRecord';

const SECTION = 'blackListURLs';

/** Section "blackListURLs": address fragments the app refuses to open. */
export class BlackListedUrlAppSettingModel extends fieldsRecord<{ blackListURLs: readonly string[] }>(
  'BlackListedUrlAppSettingModel',
  ['blackListURLs'],
) {
  static fromJson(list: unknown): BlackListedUrlAppSettingModel {
    if (!Array.isArray(list)) throw new RecordReadError(SECTION, 'list', kindOf(list));
    const urls = list.map((value, at) => item.text(value, `${SECTION}[${at}]`));
    return new BlackListedUrlAppSettingModel({ blackListURLs: readonlyList(urls) });
  }

  /** Empty: nothing reads this section back. */
  toJson(): Record<string, unknown> {
    return {};
  }
}
