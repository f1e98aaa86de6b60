// The JSON data files shipped with the app, imported statically so the bundler packs them.
// Each loader reads its file through the record's reader, so a file of the wrong shape fails
// like a bad answer would, and every call hands out fresh records.
import appleRecordTypes from '../../assets/data/apple_record_type_data.json';
import balanceRecordTypes from '../../assets/data/balance_record_type_data.json';
import bonusRecordTypes from '../../assets/data/bonus_record_type_data.json';
import paySelectNormal from '../../assets/data/pay_select_data_normal.json';
import serviceNormal from '../../assets/data/service_normal_data.json';
import serviceSelk from '../../assets/data/service_selk_data.json';
import treeRuleHigh from '../../assets/data/tree_rule_high.json';
import treeRuleLow from '../../assets/data/tree_rule_low.json';
import treeRuleMiddle from '../../assets/data/tree_rule_middle.json';
import { PaySelectList } from './pay_select_list';
import { RecordTypeList } from './record_type_list';
import { Services } from './services';

const files = {
  'assets/data/pay_select_data_normal.json': paySelectNormal,
  'assets/data/service_normal_data.json': serviceNormal,
  'assets/data/service_selk_data.json': serviceSelk,
  'assets/data/tree_rule_low.json': treeRuleLow,
  'assets/data/tree_rule_middle.json': treeRuleMiddle,
  'assets/data/tree_rule_high.json': treeRuleHigh,
  'assets/data/balance_record_type_data.json': balanceRecordTypes,
  'assets/data/bonus_record_type_data.json': bonusRecordTypes,
  'assets/data/apple_record_type_data.json': appleRecordTypes,
} as const;

export type AssetDataPath = keyof typeof files;

export const assetDataPaths = Object.keys(files) as AssetDataPath[];

/** The decoded content of one data file, as a fresh copy callers may keep. */
export function readAssetData(path: AssetDataPath): unknown {
  return JSON.parse(JSON.stringify(files[path]));
}

/** The pay-method rows: Alipay, WeChat Pay, balance. */
export async function loadPaySelectList(): Promise<PaySelectList> {
  return PaySelectList.fromJson(readAssetData('assets/data/pay_select_data_normal.json'));
}

/** The service notes of a goods detail: `normal` for returnable goods, else the seckill notes. */
export async function loadServiceNotes(normal: boolean): Promise<Services> {
  return Services.fromJson(
    readAssetData(normal ? 'assets/data/service_normal_data.json' : 'assets/data/service_selk_data.json'),
  );
}

export type TreeRuleLevel = 'low' | 'middle' | 'high';

/** The titled notes of one level of the apple tree guide. */
export async function loadTreeRule(level: TreeRuleLevel): Promise<Services> {
  return Services.fromJson(readAssetData(`assets/data/tree_rule_${level}.json`));
}

export type RecordTypeKind = 'balance' | 'bonus' | 'apple';

/** The filter tabs of a wallet history; the first one means "all" (an empty condition). */
export async function loadRecordTypes(kind: RecordTypeKind): Promise<RecordTypeList> {
  return RecordTypeList.fromJson(readAssetData(`assets/data/${kind}_record_type_data.json`));
}
