import type { AcademicPageExtraction } from '../../data/import/academic-page-extraction';
import {
  ACADEMIC_SCHOOLS,
  ACADEMIC_SCHOOLS_SHOWN_FIRST,
  AcademicSchool,
  academicSearchUrl,
} from '../../data/import/academic-school';
import { type AcademicSystem, academicSystemById } from '../../data/import/academic-system';
import { PrefKeys, type PrefsStore } from '../../data/prefs-store';
import { logError, logLine } from '../../platform/log/log';
import { trimText } from '../../utils/trim-text';

export const AcademicPickerTexts = {
  title: '选择教务系统',
  searchHint: '搜索学校、简称或系统，例如 广西医大',
  clear: '清除',
  recent: '上次使用',
  allSchools: '高校入口（107 所）',
  showAll: '查看全部 107 所高校',
  showFewer: '收起高校列表',
  toggleSubtitle: '搜索始终覆盖全部高校，也支持教务系统名称',
  noSchool: '列表里没有我的学校',
  noSchoolSubtitle: '在上面输入学校名称，或直接填写网址',
  searchSubtitle: '在内置浏览器里打开搜索结果，找到入口后登录即可',
  direct: '直接输入网址',
  directSubtitle: '从浏览器或微信复制教务系统链接',
  hint: '标有「教务处官网」的学校需先打开站内教务系统。入口目录不代表已逐校验证导入；地址失效或要求校园网络时，请按学校说明访问并核对识别预览。',
  guides: '登录后在哪里找课表',
  officeSite: '教务处官网',
  guideEntry: '课表入口',
  guideAddress: '常见地址',
} as const;

export function resultsLabel(count: number): string {
  return `搜索结果（${count} 所）`;
}

export function webSearchTitle(query: string): string {
  return `在网上搜索「${query}」的教务系统`;
}

/** The host of an address; the address itself when it has none. */
export function academicHost(address: string): string {
  try {
    return new URL(address).hostname || address;
  } catch {
    return address;
  }
}

/** "教务处官网", the system and the host, as far as the school has them. */
export function schoolSubtitle(school: AcademicSchool): string {
  const system = academicSystemById(school.systemId);
  return [
    school.officeSite ? AcademicPickerTexts.officeSite : undefined,
    system?.name,
    academicHost(school.url),
  ]
    .filter((part): part is string => part !== undefined)
    .join(' · ');
}

/** The schools the list shows for the query (trimmed) and the expansion. */
export function shownSchools(query: string, showAll: boolean): readonly AcademicSchool[] {
  const matching = ACADEMIC_SCHOOLS.filter((school) => school.matches(query));
  return query === '' && !showAll ? matching.slice(0, ACADEMIC_SCHOOLS_SHOWN_FIRST) : matching;
}

/** The school opened last, as stored; none without a stored address. */
export function readRecentSchool(prefs: PrefsStore): AcademicSchool | undefined {
  const stored = prefs.readJson(PrefKeys.academicRecent);
  const url = stored?.url;
  if (typeof url !== 'string' || url === '') return undefined;
  const name = typeof stored?.name === 'string' && stored.name !== '' ? stored.name : url;
  const system = typeof stored?.system === 'string' ? stored.system : undefined;
  return new AcademicSchool(name, url, system, '', undefined, false);
}

/** Stores the school opened last; `system` only when one is known. */
export async function rememberSchool(
  prefs: PrefsStore,
  url: string,
  name: string | undefined,
  system: AcademicSystem | undefined,
): Promise<boolean> {
  const saved = await prefs.writeJson(PrefKeys.academicRecent, {
    name: name ?? '',
    url,
    ...(system ? { system: system.id } : {}),
  });
  if (!saved) logLine('academic school not remembered: the store refused it');
  return saved;
}

/** What the picker hands the browser it opens. */
export interface BrowserRequest {
  readonly url: string | undefined;
  readonly title: string | undefined;
  readonly system: AcademicSystem | undefined;
  readonly onUrlChanged: (url: string) => void;
}

export interface OpenRequest {
  readonly url?: string | undefined;
  readonly name?: string | undefined;
  readonly system?: AcademicSystem | undefined;
  /** Store the school as the last used; true by default. */
  readonly remember?: boolean;
}

export interface AcademicPickerDeps {
  readonly prefs: PrefsStore;
  readonly isShown: () => boolean;
  /** Pushes the browser; settles with the read the student confirmed there. */
  readonly openBrowser: (request: BrowserRequest) => Promise<AcademicPageExtraction | undefined>;
  /** Closes the picker with the read. */
  readonly close: (extraction: AcademicPageExtraction) => void;
}

/** Opens the browser on a school, a web search or no address, and passes on its read. */
export async function openAcademicBrowser(
  deps: AcademicPickerDeps,
  { url, name, system, remember = true }: OpenRequest,
): Promise<void> {
  if (url && remember) await rememberSchool(deps.prefs, url, name, system);
  if (!deps.isShown()) return;
  const extraction = await deps.openBrowser({
    url,
    title: name,
    system,
    // Whatever the student opens through the address field is the school next time.
    onUrlChanged: (loaded) => {
      rememberSchool(deps.prefs, loaded, name, system).catch((error: unknown) =>
        logError('academic school not remembered: ', error),
      );
    },
  });
  if (extraction && deps.isShown()) deps.close(extraction);
}

/** The web search's results for a school not in the table; not remembered. */
export function webSearchRequest(query: string): OpenRequest {
  return { url: academicSearchUrl(trimText(query)), remember: false };
}
