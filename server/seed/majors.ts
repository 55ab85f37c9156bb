/*
 * Fills the provinces, colleges, academies and majors tables from one nested literal. seedMajors
 * walks the literal from the outside in and writes a parent row before its children, so that each
 * child can carry its parent's id. Ids come from running counters rather than from the database,
 * which makes an id depend purely on the position of its entry. Inserting or moving an entry
 * therefore renumbers what follows it, along with whatever other data relies on those ids.
 */
import type { Database } from 'better-sqlite3';

/**
 * Sample data: the school directory. Ids follow the order below, so 北京 → 北京大学 →
 * 信息科学技术学院 → 计算机科学与技术 are all id 1. Every school, academy and major of the
 * sample users is here.
 */
type Directory = Record<string, Record<string, Record<string, string[]>>>;

/**
 * Object.entries visits names like these in the order they are written, and that order decides the
 * ids. A new province at the end leaves the existing ids alone, while a new major in the first
 * academy shifts all later majors by one.
 */
export const sampleDirectory: Directory = {
  北京: {
    北京大学: {
      信息科学技术学院: ['计算机科学与技术', '软件工程', '电子信息', '人工智能'],
      光华管理学院: ['工商管理', '会计学', '金融'],
      中国语言文学系: ['汉语言文字学', '中国现当代文学', '中国古代文学'],
      新闻与传播学院: ['新闻与传播', '新闻学', '传播学'],
    },
    清华大学: {
      计算机科学与技术系: ['计算机科学与技术', '网络空间安全'],
      经济管理学院: ['金融', '管理科学与工程'],
      电子工程系: ['电子科学与技术', '信息与通信工程'],
    },
    中国人民大学: {
      法学院: ['法律（非法学）', '法律（法学）', '民商法学'],
      新闻学院: ['新闻与传播', '新闻学'],
      财政金融学院: ['金融', '财政学'],
    },
    北京师范大学: {
      心理学部: ['应用心理', '基础心理学'],
      教育学部: ['教育学原理', '学科教学（语文）', '学前教育学'],
    },
    北京航空航天大学: {
      计算机学院: ['计算机科学与技术', '软件工程'],
      自动化科学与电气工程学院: ['控制科学与工程', '电气工程'],
    },
    北京邮电大学: {
      计算机学院: ['计算机技术', '软件工程'],
      信息与通信工程学院: ['信息与通信工程', '电子信息'],
    },
  },
  上海: {
    复旦大学: {
      新闻学院: ['新闻与传播', '新闻学', '广告学'],
      计算机科学技术学院: ['计算机科学与技术', '软件工程'],
      经济学院: ['金融', '国际商务'],
    },
    上海交通大学: {
      电子信息与电气工程学院: ['计算机科学与技术', '电子信息', '控制科学与工程'],
      安泰经济与管理学院: ['工商管理', '会计'],
    },
    同济大学: {
      土木工程学院: ['土木工程', '结构工程'],
      建筑与城市规划学院: ['建筑学', '城乡规划学'],
    },
    华东师范大学: {
      教育学部: ['教育学原理', '学前教育学'],
      心理与认知科学学院: ['应用心理'],
    },
    上海财经大学: {
      会计学院: ['会计', '审计'],
      金融学院: ['金融', '保险'],
    },
  },
  天津: {
    南开大学: { 经济学院: ['金融', '国际贸易学'], 文学院: ['汉语国际教育', '中国古代文学'] },
    天津大学: { 化工学院: ['化学工程与技术'], 智能与计算学部: ['计算机科学与技术', '软件工程'] },
  },
  重庆: {
    西南政法大学: { 法学院: ['法律（非法学）', '法律（法学）', '法学理论'], 新闻传播学院: ['新闻与传播'] },
    重庆大学: { 计算机学院: ['计算机科学与技术', '计算机技术'], 经济与工商管理学院: ['工商管理', '会计'] },
  },
  湖北: {
    武汉大学: {
      经济与管理学院: ['金融学', '金融', '会计'],
      计算机学院: ['计算机科学与技术', '网络空间安全'],
      新闻与传播学院: ['新闻与传播'],
    },
    华中科技大学: { 计算机科学与技术学院: ['计算机科学与技术', '计算机技术'], 机械科学与工程学院: ['机械工程'] },
  },
  湖南: {
    湖南大学: { 数学学院: ['数学与应用数学', '应用统计'], 信息科学与工程学院: ['计算机科学与技术', '电子信息'] },
    中南大学: { 湘雅医学院: ['临床医学', '护理'], 商学院: ['会计', '工商管理'] },
  },
  江苏: {
    南京大学: { 计算机学院: ['计算机科学与技术', '软件工程'], 商学院: ['金融', '会计'] },
    东南大学: { 计算机科学与工程学院: ['计算机科学与技术'], 建筑学院: ['建筑学'] },
    南京信息工程大学: { 大气科学学院: ['大气科学', '气象学'], 计算机学院: ['计算机科学与技术'] },
  },
  浙江: {
    浙江大学: { 计算机科学与技术学院: ['计算机科学与技术', '软件工程', '人工智能'], 管理学院: ['工商管理', '会计'] },
  },
  广东: {
    中山大学: { 计算机学院: ['计算机科学与技术', '软件工程'], 岭南学院: ['金融', '国际商务'] },
    华南理工大学: { 计算机科学与工程学院: ['计算机科学与技术'], 工商管理学院: ['会计'] },
  },
  河南: {
    郑州大学: {
      文学院: ['汉语言文学', '汉语国际教育', '中国现当代文学'],
      计算机与人工智能学院: ['计算机科学与技术', '电子信息'],
    },
    河南大学: { 文学院: ['中国古代文学', '学科教学（语文）'] },
  },
  陕西: {
    西安交通大学: { 电子与信息学部: ['计算机科学与技术', '电子信息'], 经济与金融学院: ['金融'] },
    西北工业大学: { 计算机学院: ['计算机技术', '软件工程'] },
  },
  四川: {
    四川大学: { 计算机学院: ['计算机科学与技术', '软件工程'], 华西临床医学院: ['临床医学'] },
    电子科技大学: { 信息与通信工程学院: ['信息与通信工程', '电子信息'] },
  },
  山东: {
    山东大学: { 计算机科学与技术学院: ['计算机科学与技术'], 经济学院: ['金融'] },
  },
};

/**
 * One fixed time serves as both timestamps of all directory rows, so the result does not depend on
 * when the seed runs.
 */
const SEEDED_AT = '2026-01-05 09:00:00';

export function seedMajors(db: Database): void {
  const province = db.prepare('INSERT INTO provinces (id, name, created_at, updated_at) VALUES (?, ?, ?, ?)');
  const college = db.prepare('INSERT INTO colleges (id, province_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  const academy = db.prepare('INSERT INTO academies (id, college_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  // A major stores its college next to its academy, so the two columns have to agree; the nesting
  // of the loops below ensures that.
  const major = db.prepare(
    'INSERT INTO majors (id, academy_id, college_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The counters live outside the loops, so they run on across parents instead of restarting. 北京大学
  // holds 4 academies and 13 majors, so 清华大学 becomes college 2, its first academy 5 and its first
  // major 14.
  const ids = { province: 0, college: 0, academy: 0, major: 0 };
  for (const [provinceName, colleges] of Object.entries(sampleDirectory)) {
    const provinceId = ++ids.province;
    province.run(provinceId, provinceName, SEEDED_AT, SEEDED_AT);
    for (const [collegeName, academies] of Object.entries(colleges)) {
      const collegeId = ++ids.college;
      college.run(collegeId, provinceId, collegeName, SEEDED_AT, SEEDED_AT);
      for (const [academyName, majors] of Object.entries(academies)) {
        const academyId = ++ids.academy;
        academy.run(academyId, collegeId, academyName, SEEDED_AT, SEEDED_AT);
        // Names are not merged: 计算机科学与技术 is major 1 under 北京大学 and major 14 under 清华大学.
        for (const majorName of majors) major.run(++ids.major, academyId, collegeId, majorName, SEEDED_AT, SEEDED_AT);
      }
    }
  }
}
