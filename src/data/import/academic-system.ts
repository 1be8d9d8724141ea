/**
 * A kind of academic-affairs system: how a student recognises it, where it
 * keeps the timetable once signed in, and what its address usually looks like.
 */
export class AcademicSystem {
  constructor(
    readonly id: string,
    /** The display name. */
    readonly name: string,
    /** How to recognise the system. */
    readonly hint: string,
    /** Where its timetable is found after signing in. */
    readonly menuPath: string,
    /** Its usual address. */
    readonly addressPattern: string,
  ) {
    Object.freeze(this);
  }
}

/** The nine kinds, in the order the school picker's guide lists them. */
export const ACADEMIC_SYSTEMS: readonly AcademicSystem[] = Object.freeze([
  new AcademicSystem(
    'zf',
    '正方教务（新版）',
    '登录页标题多为「教学管理信息服务平台」，地址里常带 jwglxt',
    '信息查询 → 学生课表查询 → 选好学年学期 → 查询',
    'jwxt.学校域名/jwglxt',
  ),
  new AcademicSystem(
    'zf-old',
    '正方教务（旧版）',
    '页面偏老式，登录后左侧或顶部是「信息查询」菜单，地址常以 .aspx 结尾',
    '信息查询 → 学生个人课表',
    'jwxt.学校域名/default2.aspx',
  ),
  new AcademicSystem(
    'qz',
    '强智教务',
    '地址里常带 jsxsd，登录框下方有验证码',
    '培养管理 → 我的课表 → 学期理论课表',
    'jwxt.学校域名/jsxsd',
  ),
  new AcademicSystem(
    'qg',
    '青果教务',
    '登录页常写「KINGOSOFT」或「青果软件」，地址里常带 jwweb',
    '学生 → 网上选课 → 选课结果（或 我的课表）',
    'jw.学校域名/jwweb',
  ),
  new AcademicSystem(
    'urp',
    'URP 综合教务',
    '登录页标题多为「URP 综合教务系统」',
    '选课管理 → 本学期课表（或 我的课表）',
    'zhjw.学校域名',
  ),
  new AcademicSystem(
    'eams',
    '树维教务（EAMS）',
    '地址里常带 eams，登录后首页有「我的课表」',
    '我的课表 → 切换到「课表」视图 → 选学期',
    'jw.学校域名/eams',
  ),
  new AcademicSystem(
    'ehall',
    '网上办事大厅（金智等）',
    '统一身份认证登录，进去后是一排应用图标，地址里常带 ehall',
    '搜索「课表」→ 打开「我的本科生课表」类应用 → 切到周视图或学期视图',
    'ehall.学校域名',
  ),
  new AcademicSystem(
    'cf',
    '乘方教务',
    '页面常写「乘方教务」或「广州乘方科技」，课表页常有学期、周次和「天/周课表」',
    '学生课表查询 → 选学期和「全部」周次 → 查询 → 等到课程卡片出现后识别',
    'jwxt.学校域名（页面路径常带 /new/）',
  ),
  new AcademicSystem(
    'other',
    '其他 / 学校自研系统',
    '以上都不像',
    '找名字里带「课表」「课程表」「我的课程」的菜单，打开后切到整学期视图',
    '学校官网的「教务处」页面通常有入口',
  ),
]);

const byId = new Map(ACADEMIC_SYSTEMS.map((system) => [system.id, system]));

/** The system with that id; none for none or an id no system has. */
export function academicSystemById(id: string | null | undefined): AcademicSystem | undefined {
  if (id === undefined || id === null) return undefined;
  return byId.get(id);
}
