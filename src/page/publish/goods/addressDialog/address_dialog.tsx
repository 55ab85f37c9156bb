// The region picker: province, city and area of the shipped region list, each level an A-to-Z
// index list by the first letter of the names' pinyin, with a breadcrumb back to an earlier level.
// It closes with the chosen names joined without separator ("广东省深圳市南山区"), or with nothing
// when it is left by a tap above the sheet or by back.
import { useEffect, useState } from 'react';
import { IndexBar } from 'antd-mobile';
import { navigator, useMounted, useRoute, type RouteSpec } from '@/framework';
import { indexTagOf } from '@/model/school_directory';
import { pinyinConverter, type PinyinOf } from '@/page/auth/dialog/major_dialog';
import { log } from '@/utils/logs/log';
import { Area, childrenOf, City, Province, recordsOf, type AddressItem } from './address_model';
import styles from './address_dialog.module.css';
import { messageOf } from '@/utils/errors';

/** Where the region list ships, under the app's base path. */
export const REGION_ASSET = 'assets/data/province.json';

export const CHOOSE_TEXT = '请选择';

let regions: Promise<unknown[]> | null = null;

/** The decoded top-level array of the region list; read once, tried again after a failure. */
export function loadRegions(): Promise<unknown[]> {
  regions ??= fetch(`${import.meta.env.BASE_URL}${REGION_ASSET}`)
    .then(async (response) => {
      if (!response.ok) throw new Error(`the region list answered ${response.status}`);
      const list: unknown = JSON.parse(await response.text());
      if (!Array.isArray(list)) throw new Error('the region list is not a JSON array');
      return list;
    })
    .catch((error: unknown) => {
      regions = null;
      throw error;
    });
  return regions;
}

/** Tests start each case without the list read by an earlier one. */
export function forgetRegionsForTests(): void {
  regions = null;
}

/** "#" after every letter, letters A to Z. */
function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '#') return 1;
  if (b === '#') return -1;
  return a < b ? -1 : 1;
}

/**
 * Tags one list for the index list: each record's letter from the pinyin of its label ("#" when
 * that does not begin with A to Z), sorted by letter ("#" last; one letter's records keep their
 * order in the file), the first record of each letter marked. An empty list stays empty.
 */
export function _handleList<T extends AddressItem>(list: readonly T[], pinyinOf: PinyinOf): T[] {
  if (list.length === 0) return [];
  for (const item of list) item.tagIndex = indexTagOf(pinyinOf(item.label));
  const sorted = [...list].sort((a, b) => compareTags(a.tagIndex, b.tagIndex));
  sorted.forEach((item, i) => {
    item.isShowSuspension = i === 0 || sorted[i - 1].tagIndex !== item.tagIndex;
  });
  return sorted;
}

interface Picked {
  provinceIndex: number;
  cityIndex: number;
  provinceName?: string;
  cityName?: string;
  areaName?: string;
}

/** Which list shows: the areas once a city is chosen and has some, else the cities likewise, else the provinces. */
export function shownList(
  picked: Pick<Picked, 'provinceName' | 'cityName'>,
  lists: { provinces: Province[]; cities: City[]; areas: Area[] },
): AddressItem[] {
  if (picked.cityName !== undefined && lists.areas.length > 0) return lists.areas;
  if (picked.provinceName !== undefined && lists.cities.length > 0) return lists.cities;
  return lists.provinces;
}

export function AddressDialog() {
  const route = useRoute();
  const mounted = useMounted();
  const [data, setData] = useState<unknown[]>([]);
  const [pinyinOf, setPinyinOf] = useState<PinyinOf | null>(null);
  const [provinces, setProvinces] = useState<Province[]>([]);
  const [cities, setCities] = useState<City[]>([]);
  const [areas, setAreas] = useState<Area[]>([]);
  const [picked, setPicked] = useState<Picked>({ provinceIndex: 0, cityIndex: 0 });

  useEffect(() => {
    // _loadData: the list and the pinyin dictionary together, in one rebuild.
    Promise.all([loadRegions(), pinyinConverter()]).then(
      ([list, convert]) => {
        if (!mounted()) return;
        setData(list);
        setPinyinOf(() => convert);
        setProvinces(_handleList(recordsOf(list, Province), convert));
      },
      // Nothing to choose from: the user leaves above the sheet or by back.
      (error: unknown) => log('region list unreadable:', messageOf(error)),
    );
  }, [mounted]);

  const choose = (item: AddressItem) => {
    if (!pinyinOf) return;
    if (item.kind === 'province') {
      const children = childrenOf(data, item.index);
      if (children === undefined) {
        route.close(item.label);
        return;
      }
      setPicked({ provinceIndex: item.index, cityIndex: 0, provinceName: item.label });
      setCities(_handleList(recordsOf(children, City), pinyinOf));
      setAreas([]);
    } else if (item.kind === 'city') {
      const children = childrenOf(childrenOf(data, picked.provinceIndex), item.index);
      if (children === undefined) {
        route.close(`${picked.provinceName ?? ''}${item.label}`);
        return;
      }
      setPicked((p) => ({ ...p, cityIndex: item.index, cityName: item.label, areaName: undefined }));
      setAreas(_handleList(recordsOf(children, Area), pinyinOf));
    } else {
      setPicked((p) => ({ ...p, areaName: item.label }));
      route.close(`${picked.provinceName ?? ''}${picked.cityName ?? ''}${item.label}`);
    }
  };

  const backToProvinces = () => {
    setPicked({ provinceIndex: 0, cityIndex: 0 });
    setCities([]);
    setAreas([]);
  };
  const backToCities = () => {
    setPicked((p) => ({ ...p, cityIndex: 0, cityName: undefined, areaName: undefined }));
    setAreas([]);
  };

  const shown = shownList(picked, { provinces, cities, areas });
  const level = shown === areas ? 'area' : shown === cities ? 'city' : 'province';
  // A new list starts at its top; the same list keeps its place.
  const listKey =
    level === 'province'
      ? level
      : level === 'city'
        ? `city:${picked.provinceIndex}`
        : `area:${picked.provinceIndex}:${picked.cityIndex}`;
  const groups: Array<{ tag: string; items: AddressItem[] }> = [];
  for (const item of shown) {
    if (item.isShowSuspension || groups.length === 0) groups.push({ tag: item.tagIndex, items: [item] });
    else groups[groups.length - 1].items.push(item);
  }

  const crumb = (chosen: string | undefined, suffix: string, onClick?: () => void) => (
    <button
      type="button"
      className={`${styles.crumb} ${chosen === undefined ? styles.prompt : styles.chosen}`}
      onClick={onClick}
      data-testid="address-crumb"
    >
      {chosen === undefined ? CHOOSE_TEXT : `${chosen}${suffix}`}
    </button>
  );

  return (
    <div className={styles.sheet} data-testid="address-dialog" data-level={level}>
      <div className={styles.crumbs}>
        {crumb(picked.provinceName, '--', backToProvinces)}
        {picked.provinceName !== undefined && crumb(picked.cityName, '--', backToCities)}
        {picked.cityName !== undefined && crumb(picked.areaName, '')}
      </div>
      <IndexBar className={styles.index} key={listKey}>
        {groups.map((group) => (
          <IndexBar.Panel key={group.tag} index={group.tag} title={group.tag}>
            {group.items.map((item) => (
              <button key={item.index} type="button" className={styles.row} onClick={() => choose(item)}>
                {item.label}
              </button>
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </div>
  );
}

/**
 * Opens the picker over the page: the space above the sheet is the dimmed barrier, and a tap on
 * it, like back, closes the picker with nothing. The sheet grows in by itself, so the route has
 * no transition of its own. Resolves with the region text, or undefined.
 */
export function showAddressDialog(): Promise<string | undefined> {
  const spec: RouteSpec<string> = {
    kind: 'sheet',
    opaque: false,
    transition: 'none',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    name: 'address-dialog',
    build: () => <AddressDialog />,
  };
  return navigator.push<string>(spec);
}
