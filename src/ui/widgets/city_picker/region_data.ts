import { areaList } from '@vant/area-data';

// China's province-city-district divisions for the region picker of the address editor, from the
// maintained @vant/area-data tables (six-digit administrative division codes). A city's code shares
// its province's first two digits, a district's its city's first four.

/** One region: its code, its name and the regions one level down. */
export type Region = readonly [code: string, name: string, children?: readonly Region[]];

interface AreaTables {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** The tree of the three tables, each level in code order. */
export function regionsFromAreaList(tables: AreaTables): Region[] {
  const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  const group = (list: Record<string, string>, prefixLength: number) => {
    const groups = new Map<string, [string, string][]>();
    for (const code of Object.keys(list).sort(byCode)) {
      const key = code.slice(0, prefixLength);
      const rows = groups.get(key) ?? [];
      rows.push([code, list[code]]);
      groups.set(key, rows);
    }
    return groups;
  };
  const cities = group(tables.city_list, 2);
  const districts = group(tables.county_list, 4);
  return Object.keys(tables.province_list)
    .sort(byCode)
    .map((p): Region => [
      p,
      tables.province_list[p],
      (cities.get(p.slice(0, 2)) ?? []).map(([c, cityName]): Region => [
        c,
        cityName,
        (districts.get(c.slice(0, 4)) ?? []).map(([d, name]): Region => [d, name]),
      ]),
    ]);
}

let cached: readonly Region[] | null = null;

/** The whole of China's divisions, built on first use. */
export function chinaRegions(): readonly Region[] {
  cached ??= regionsFromAreaList(areaList);
  return cached;
}
