import {
  assetDataPaths,
  loadPaySelectList,
  loadRecordTypes,
  loadServiceNotes,
  loadTreeRule,
  readAssetData,
  type RecordTypeKind,
  type TreeRuleLevel,
} from './asset_data';
import { PaySelectList } from './pay_select_list';
import { RecordTypeList } from './record_type_list';
import { Services } from './services';

describe('asset data files', () => {
  it.each(assetDataPaths)('%s reads through its record with a list', (path) => {
    const def = path.includes('pay_select')
      ? PaySelectList
      : path.includes('record_type')
        ? RecordTypeList
        : Services;
    const data = (def.fromJson(readAssetData(path)) as { data: unknown[] | null }).data;
    expect(data?.length).toBeGreaterThan(0);
  });

  it('holds the three pay methods in the order the selector removes them by', async () => {
    const rows = (await loadPaySelectList()).data!;
    expect(rows.map((r) => r.value)).toEqual(['alipay', 'wxpay', 'balance']);
    for (const row of rows) {
      // Every key present; none chosen yet, so the selector's choice is the only mark.
      expect(row).toEqual({
        imageUrl: expect.stringMatching(/^assets\/images\/.+\.png$/),
        title: expect.any(String),
        content: expect.any(String),
        select: false,
        value: expect.any(String),
      });
    }
  });

  it.each([true, false])('gives shown notes with titles and contents (returnable %s)', async (normal) => {
    const notes = (await loadServiceNotes(normal)).data!;
    for (const note of notes) {
      expect(note).toMatchObject({ title: expect.any(String), content: expect.any(String), show: true });
    }
  });

  it('tells the returnable notes from the seckill notes', async () => {
    const normal = (await loadServiceNotes(true)).data!.map((n) => n.title);
    const selk = (await loadServiceNotes(false)).data!.map((n) => n.title);
    expect(normal).not.toEqual(selk);
  });

  it.each<TreeRuleLevel>(['low', 'middle', 'high'])(
    'gives the %s tree rules with titles and contents',
    async (level) => {
      for (const note of (await loadTreeRule(level)).data!) {
        expect(note.title).toEqual(expect.any(String));
        expect(note.content).toEqual(expect.any(String));
      }
    },
  );

  it.each<RecordTypeKind>(['balance', 'bonus', 'apple'])(
    'starts the %s filter tabs with "全部", sent as the empty condition',
    async (kind) => {
      const tabs = (await loadRecordTypes(kind)).data!;
      expect(tabs[0]).toEqual({ title: '全部', type: '' });
      const codes = tabs.map((t) => t.type);
      expect(codes.every((c) => typeof c === 'string')).toBe(true);
      expect(new Set(codes).size).toBe(codes.length);
    },
  );

  it('hands out fresh records on every load', async () => {
    const first = await loadPaySelectList();
    const second = await loadPaySelectList();
    expect(second).toEqual(first);
    expect(second.data![0]).not.toBe(first.data![0]);
    (readAssetData('assets/data/balance_record_type_data.json') as { data: unknown[] }).data.length = 0;
    expect((await loadRecordTypes('balance')).data!.length).toBeGreaterThan(0);
  });
});
