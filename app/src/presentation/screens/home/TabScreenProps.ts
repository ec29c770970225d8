import type { TabbarDataModel } from '@content/data/models/config/app_setting/sub_model/TabbarDataModel';

/** What a tab screen is given: its configured entry and the label its tab shows. */
export interface TabScreenProps {
  readonly entry: TabbarDataModel;
  readonly label: string;
}
