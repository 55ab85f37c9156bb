// The school picker: province, school, academy and major, level by level, each level an A-to-Z
// index list of the names by the first letter of their pinyin. The breadcrumb above the list goes
// back to any earlier level. Choosing a major closes the picker with {"college", "major", "academy"}.
import { useCallback, useEffect, useState } from 'react';
import { IndexBar } from 'antd-mobile';
import { useMounted, useRoute } from '@/framework';
import { loadAcademies, loadColleges, loadMajors, loadProvinces } from '@/data/major';
import type { Outcome } from '@/data/outcome';
import type { Academy } from '@/model/academy';
import type { College } from '@/model/college';
import type { Major } from '@/model/major';
import type { Province } from '@/model/province';
import { indexDirectory, type DirectoryItem } from '@/model/school_directory';
import { Latest } from '@/utils/latest';
import styles from './dialog.module.css';

export interface Choice {
  name: string;
  id: number;
}

export interface SchoolChoice {
  college: string;
  major: string;
  academy: string;
}

export type PinyinOf = (name: string) => string;

let converter: Promise<PinyinOf> | null = null;

/**
 * The tone-less pinyin of a name, characters that are not Chinese left as they are. The converter
 * and its dictionary load with the first school picker, not with the app.
 */
export function pinyinConverter(): Promise<PinyinOf> {
  converter ??= import('pinyin-pro').then(
    ({ pinyin }) =>
      (name: string) =>
        pinyin(name, { toneType: 'none', type: 'string', separator: '', nonZh: 'consecutive', v: true }),
    (error: unknown) => {
      converter = null; // The next list tries again.
      throw error;
    },
  );
  return converter;
}

/** Prepares a loaded level for the index list: pinyin, letter, sorted with "#" after "Z". */
export function _handleList<T extends DirectoryItem>(items: readonly T[], pinyinOf: PinyinOf): T[] {
  return items.length === 0 ? [] : indexDirectory(items, pinyinOf);
}

type Level = 'province' | 'college' | 'academy' | 'major';

interface Lists {
  province: Province[];
  college: College[];
  academy: Academy[];
  major: Major[];
}

const EMPTY: Lists = { province: [], college: [], academy: [], major: [] };

/** Which list shows: the deepest chosen level whose list below it has arrived and is not empty. */
export function handleReturnList(
  chosen: { province?: Choice; college?: Choice; academy?: Choice },
  lists: Lists,
): { level: Level; items: DirectoryItem[] } {
  if (chosen.academy && lists.major.length > 0) return { level: 'major', items: lists.major };
  if (chosen.college && lists.academy.length > 0) return { level: 'academy', items: lists.academy };
  if (chosen.province && lists.college.length > 0) return { level: 'college', items: lists.college };
  return { level: 'province', items: lists.province };
}

function choiceOf(item: DirectoryItem): Choice {
  return { name: item.name ?? '', id: item.id ?? 0 };
}

/** Asks for province, school, academy and major; closes with the school, academy and major names. */
export function Blank() {
  const route = useRoute();
  const mounted = useMounted();
  const [lists, setLists] = useState<Lists>(EMPTY);
  const [province, setProvince] = useState<Choice>();
  const [college, setCollege] = useState<Choice>();
  const [academy, setAcademy] = useState<Choice>();
  const [major, setMajor] = useState<Choice>();
  // Each level's newest request: an answer for an earlier choice is dropped.
  const [latest] = useState<Record<Level, Latest>>(() => ({
    province: new Latest(),
    college: new Latest(),
    academy: new Latest(),
    major: new Latest(),
  }));

  const load = useCallback(
    async <T extends DirectoryItem>(level: Level, request: () => Promise<Outcome<T[]>>) => {
      const current = latest[level].begin();
      let loaded: Outcome<T[]>;
      let pinyinOf: PinyinOf;
      try {
        [loaded, pinyinOf] = await Promise.all([request(), pinyinConverter()]);
      } catch {
        return; // The pinyin dictionary did not load; nothing changes.
      }
      // A failure changes nothing (the client has shown "网络请求错误" for a failed request).
      if (!mounted() || !current() || !loaded.ok) return;
      const items = _handleList(loaded.value, pinyinOf);
      setLists((l) => ({ ...l, [level]: items }));
    },
    [mounted, latest],
  );

  /** A new choice at a level empties the lists below it and forgets the answers still on their way. */
  const clearBelow = (level: Level) => {
    const below: Level[] =
      level === 'province' ? ['college', 'academy', 'major'] : level === 'college' ? ['academy', 'major'] : ['major'];
    for (const l of below) latest[l].drop();
    setLists((l) => {
      const next = { ...l };
      for (const b of below) next[b] = [];
      return next;
    });
  };

  const _getProvince = () => load<Province>('province', loadProvinces);
  const _getCollege = (id: number) => load<College>('college', () => loadColleges(id));
  const _getAcademy = (id: number) => load<Academy>('academy', () => loadAcademies(id));
  const _getMajor = (collegeId: number, academyId: number) => load<Major>('major', () => loadMajors(collegeId, academyId));

  useEffect(() => {
    void _getProvince();
    // Once, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTap = (level: Level, item: DirectoryItem) => {
    const choice = choiceOf(item);
    if (level === 'province') {
      setProvince(choice);
      setCollege(undefined);
      setAcademy(undefined);
      setMajor(undefined);
      clearBelow('province');
      void _getCollege(choice.id);
    } else if (level === 'college') {
      setCollege(choice);
      setAcademy(undefined);
      setMajor(undefined);
      clearBelow('college');
      void _getAcademy(choice.id);
    } else if (level === 'academy' && college) {
      setAcademy(choice);
      setMajor(undefined);
      clearBelow('academy');
      void _getMajor(college.id, choice.id);
    } else if (level === 'major' && college && academy) {
      setMajor(choice);
      const result: SchoolChoice = { college: college.name, major: choice.name, academy: academy.name };
      route.close(result);
    }
  };

  const shown = handleReturnList({ province, college, academy }, lists);
  const groups: Array<{ tag: string; items: DirectoryItem[] }> = [];
  for (const item of shown.items) {
    const last = groups[groups.length - 1];
    if (last && last.tag === item.tagIndex) last.items.push(item);
    else groups.push({ tag: item.tagIndex, items: [item] });
  }

  const crumb = (text: string, chosen: boolean, onClick?: () => void) => (
    <button type="button" className={`${styles.crumb} ${chosen ? styles.chosen : styles.prompt}`} onClick={onClick}>
      {text}
    </button>
  );

  return (
    <div className={styles.card} data-testid="school-picker" data-level={shown.level}>
      <div className={styles.crumbs} data-testid="school-crumbs">
        {crumb(province ? `${province.name}--` : '请选择省份', !!province, () => {
          setProvince(undefined);
          setCollege(undefined);
          setAcademy(undefined);
          setMajor(undefined);
        })}
        {province &&
          crumb(college ? `${college.name}--` : '请选择学校', !!college, () => {
            setCollege(undefined);
            setAcademy(undefined);
            setMajor(undefined);
          })}
        {college &&
          crumb(academy ? `${academy.name}--` : '请选择学院', !!academy, () => {
            setAcademy(undefined);
            setMajor(undefined);
          })}
        {academy && crumb(major ? major.name : '请选择专业', !!major)}
      </div>
      <IndexBar className={styles.index} key={shown.level}>
        {groups.map((group) => (
          <IndexBar.Panel key={group.tag} index={group.tag} title={group.tag}>
            {group.items.map((item) => (
              <button key={item.id ?? item.name} type="button" className={styles.row} onClick={() => onTap(shown.level, item)}>
                {item.name}
              </button>
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </div>
  );
}
