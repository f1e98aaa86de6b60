/*
 * Checks the region tree twice: the grouping on a small hand-written table, then the real
 * divisions for gaps. The first test pins exact nesting and order, the second only shape and
 * minimum sizes, so updated area data can still pass.
 */
import { chinaRegions, type Region, regionsFromAreaList } from './region_data';

describe('region divisions', () => {
  it('groups cities under their province and districts under their city, in code order', () => {
    // Prefixes decide the parent: 653101 goes under 653100 by its first four digits, and 653100
    // under 650000 by its first two.
    const tree = regionsFromAreaList({
      province_list: { '650000': '新疆维吾尔自治区', '110000': '北京市' },
      city_list: { '653100': '喀什地区', '650100': '乌鲁木齐市', '110100': '北京市' },
      county_list: { '653101': '喀什市', '650102': '天山区', '110105': '朝阳区', '110101': '东城区' },
    });
    expect(tree).toEqual([
      [
        '110000',
        '北京市',
        [
          [
            '110100',
            '北京市',
            [
              ['110101', '东城区'],
              ['110105', '朝阳区'],
            ],
          ],
        ],
      ],
      [
        '650000',
        '新疆维吾尔自治区',
        [
          ['650100', '乌鲁木齐市', [['650102', '天山区']]],
          ['653100', '喀什地区', [['653101', '喀什市']]],
        ],
      ],
    ]);
  });

  it("China's divisions: every province down to districts, six-digit codes throughout", () => {
    const regions = chinaRegions();
    expect(regions.length).toBeGreaterThanOrEqual(31);
    // Collected rather than asserted one by one, so a failure lists every bad region at once.
    const problems: string[] = [];
    let districts = 0;
    const walk = (list: readonly Region[], depth: number) => {
      for (const [code, name, children] of list) {
        if (!/^\d{6}$/.test(code) || name === '') problems.push(`${code} ${name}`);
        // Depth 0 is a province, 1 a city, 2 a district.
        if (depth < 2) {
          if (!children?.length) problems.push(`${code} ${name} has nothing below it`);
          else walk(children, depth + 1);
        } else districts += 1;
      }
    };
    walk(regions, 0);
    expect(problems).toEqual([]);
    expect(districts).toBeGreaterThan(2800);
  });
});
