// The school picker: province, school, academy and major, level by level, each level an A-to-Z
// index list of the names by the first letter of their pinyin. The breadcrumb above the list goes
// back to any earlier level. Choosing a major closes the picker with {"college", "major", "academy"}.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IndexBar } from 'antd-mobile';
import { useMounted, useRoute } from '@/framework';
import { Academies, Academy } from '@/model/academy';
import { College, Colleges } from '@/model/college';
import { Major, Majors } from '@/model/major';
import { Province, Provinces } from '@/model/province';
import { indexDirectory, type DirectoryItem } from '@/model/school_directory';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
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
  const generation = useRef<Record<Level, number>>({ province: 0, college: 0, academy: 0, major: 0 });

  const load = useCallback(
    async <T extends DirectoryItem>(level: Level, request: () => Promise<Envelope>, read: (result: unknown) => T[]) => {
      const mine = ++generation.current[level];
      let answer: Envelope;
      let pinyinOf: PinyinOf;
      try {
        [answer, pinyinOf] = await Promise.all([request(), pinyinConverter()]);
      } catch {
        return; // The client has shown "网络请求错误"; nothing changes.
      }
      if (!mounted() || mine !== generation.current[level] || answer?.success !== true) return;
      const items = _handleList(read(answer.result), pinyinOf);
      setLists((l) => ({ ...l, [level]: items }));
    },
    [mounted],
  );

  /** A new choice at a level empties the lists below it and forgets the answers still on their way. */
  const clearBelow = (level: Level) => {
    const below: Level[] =
      level === 'province' ? ['college', 'academy', 'major'] : level === 'college' ? ['academy', 'major'] : ['major'];
    for (const l of below) generation.current[l]++;
    setLists((l) => {
      const next = { ...l };
      for (const b of below) next[b] = [];
      return next;
    });
  };

  const _getProvince = () =>
    load(
      'province',
      () => Client.instance.majorApi.getProvinces(),
      (r) => Provinces.fromJson(r).provinces,
    );
  const _getCollege = (id: number) =>
    load(
      'college',
      () => Client.instance.majorApi.getColleges(id),
      (r) => Colleges.fromJson(r).colleges,
    );
  const _getAcademy = (id: number) =>
    load(
      'academy',
      () => Client.instance.majorApi.getAcademies(id),
      (r) => Academies.fromJson(r).academies,
    );
  const _getMajor = (collegeId: number, academyId: number) =>
    load(
      'major',
      () => Client.instance.majorApi.getMajors({ collegeId, academyId }),
      (r) => Majors.fromJson(r).majors,
    );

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
