// The built-in region list (province, city, district) and lookups by name.
import { areaList } from '@vant/area-data';

export interface RegionItem {
  /** the region's name */
  label: string;
  /** its six-digit code */
  value: string;
}

function findIn(list: Record<string, string>, name: string, prefix: string): string | null {
  for (const [code, label] of Object.entries(list)) {
    if (label === name && code.startsWith(prefix)) return code;
  }
  return null;
}

/** The code of the deepest region the names reach ('' when not even the province is known). */
export function codeOfNames(names: readonly string[]): string {
  const [province, city, county] = names;
  if (!province) return '';
  const p = findIn(areaList.province_list, province, '');
  if (!p) return '';
  if (!city) return p;
  const c = findIn(areaList.city_list, city, p.slice(0, 2));
  if (!c) return p;
  if (!county) return c;
  return findIn(areaList.county_list, county, c.slice(0, 4)) ?? c;
}

/** The province, city and district of a district code. */
export function itemsOfCode(code: string): RegionItem[] {
  const items: RegionItem[] = [];
  const p = `${code.slice(0, 2)}0000`;
  const c = `${code.slice(0, 4)}00`;
  if (areaList.province_list[p]) items.push({ label: areaList.province_list[p], value: p });
  if (areaList.city_list[c]) items.push({ label: areaList.city_list[c], value: c });
  if (areaList.county_list[code]) items.push({ label: areaList.county_list[code], value: code });
  return items;
}

export { areaList };
