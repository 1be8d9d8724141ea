import { trimText, withoutWhite } from '../../utils/trim-text';
import { academicSystemById } from './academic-system';

/**
 * A university in the school picker: where its timetable is read, the kind of
 * academic-affairs system it runs and the short names students search by.
 */
export class AcademicSchool {
  constructor(
    /** The full Chinese name. */
    readonly name: string,
    /** What the picker opens: the system, or the office's site when `officeSite`. */
    readonly url: string,
    /** The id of its kind of system (`ACADEMIC_SYSTEMS`), when known. */
    readonly systemId: string | undefined,
    /** Short names and English abbreviations apart by spaces. */
    readonly aliases: string,
    /** The academic-affairs office's site. */
    readonly officeUrl: string | undefined,
    /** `url` is the office's site, from which the student still opens the system. */
    readonly officeSite: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Whether the query is in the school's name, aliases, address or its
   * system's display name, case and white space ignored. An empty query
   * matches every school.
   */
  matches(query: string): boolean {
    const needle = normalise(query);
    if (needle === '') return true;
    const system = academicSystemById(this.systemId);
    return [this.name, this.aliases, this.url, system?.name ?? ''].some((text) =>
      normalise(text).includes(needle),
    );
  }
}

function normalise(text: string): string {
  return withoutWhite(text.toLowerCase());
}

function school(
  name: string,
  url: string,
  systemId: string | undefined,
  aliases: string,
  officeUrl?: string,
): AcademicSchool {
  return new AcademicSchool(name, url, systemId, aliases, officeUrl, false);
}

/** A school whose entry is its academic-affairs office's site. */
function office(name: string, url: string, aliases: string): AcademicSchool {
  return new AcademicSchool(name, url, undefined, aliases, url, true);
}

/** How many schools the picker lists before the student searches or expands the list. */
export const ACADEMIC_SCHOOLS_SHOWN_FIRST = 17;

/**
 * The built-in schools, in the order the picker lists them. The addresses
 * were written from each school's public domain and its system's usual
 * address and are not verified one by one (see README.md).
 */
// biome-ignore format: a table, one school a line.
export const ACADEMIC_SCHOOLS: readonly AcademicSchool[] = Object.freeze([
  school('广西医科大学', 'https://jwxt.gxmu.edu.cn/new/', 'cf', '广西医大 广医大 GXMU', 'https://jwc.gxmu.edu.cn'),
  school('浙江大学', 'https://zdbk.zju.edu.cn/jwglxt/', 'zf', '浙大 ZJU'),
  school('上海交通大学', 'https://i.sjtu.edu.cn/jwglxt/', 'zf', '上交 交大 SJTU'),
  school('复旦大学', 'https://jwfw.fudan.edu.cn/eams/', 'eams', '复旦 FDU'),
  school('武汉大学', 'https://jwgl.whu.edu.cn/jwglxt/', 'zf', '武大 WHU'),
  school('中山大学', 'https://jwxt.sysu.edu.cn', undefined, '中大 SYSU'),
  school('四川大学', 'http://zhjw.scu.edu.cn', 'urp', '川大 SCU'),
  school('电子科技大学', 'https://eams.uestc.edu.cn/eams/', 'eams', '电子科大 成电 UESTC'),
  school('吉林大学', 'https://iedu.jlu.edu.cn', undefined, '吉大 JLU'),
  school('中国科学技术大学', 'https://jw.ustc.edu.cn', undefined, '中科大 科大 USTC'),
  school('南开大学', 'https://eamis.nankai.edu.cn/eams/', 'eams', '南开 NKU'),
  school('天津大学', 'http://classes.tju.edu.cn/eams/', 'eams', '天大 TJU'),
  school('西安交通大学', 'https://ehall.xjtu.edu.cn', 'ehall', '西交 西安交大 XJTU'),
  school('东南大学', 'https://ehall.seu.edu.cn', 'ehall', '东大 SEU'),
  school('重庆大学', 'https://my.cqu.edu.cn', undefined, '重大 CQU'),
  school('中南大学', 'http://csujwc.its.csu.edu.cn/jsxsd/', 'qz', '中南 CSU'),
  school('深圳大学', 'https://ehall.szu.edu.cn', 'ehall', '深大 SZU'),
  school('北京大学', 'https://portal.pku.edu.cn', undefined, '北大 PKU', 'https://dean.pku.edu.cn'),
  school('清华大学', 'https://zhjw.cic.tsinghua.edu.cn', undefined, '清华 THU', 'https://www.tsinghua.edu.cn/jwc/'),
  school('中国人民大学', 'https://jw.ruc.edu.cn', undefined, '人大 RUC', 'https://jiaowu.ruc.edu.cn'),
  school('北京航空航天大学', 'https://byxt.buaa.edu.cn', undefined, '北航 BUAA', 'https://jiaowu.buaa.edu.cn'),
  school('北京理工大学', 'https://ehall.bit.edu.cn', 'ehall', '北理 北理工 BIT', 'https://jwc.bit.edu.cn'),
  school('北京科技大学', 'https://jwgl.ustb.edu.cn', undefined, '北科 北科大 USTB', 'https://jwc.ustb.edu.cn'),
  school('北京中医药大学', 'https://jwxt.bucm.edu.cn', undefined, '北中医 BUCM', 'https://jwc.bucm.edu.cn'),
  office('中国地质大学（北京）', 'https://jwc.cugb.edu.cn', '地大 北京地大 CUGB'),
  school('中国矿业大学（北京）', 'https://jwxt.cumtb.edu.cn', undefined, '矿大 北京矿大 CUMTB', 'https://jwc.cumtb.edu.cn'),
  school('北京外国语大学', 'https://jwxt.bfsu.edu.cn/jwglxt/', 'zf', '北外 BFSU', 'https://jwc.bfsu.edu.cn'),
  office('北京林业大学', 'https://jwc.bjfu.edu.cn', '北林 BJFU'),
  office('中国农业大学', 'https://jwc.cau.edu.cn', '农大 中农 CAU'),
  school('中央财经大学', 'https://jwxt.cufe.edu.cn/jwglxt/', 'zf', '央财 CUFE', 'https://jwc.cufe.edu.cn'),
  office('对外经济贸易大学', 'https://jwc.uibe.edu.cn', '贸大 经贸 UIBE'),
  office('中国传媒大学', 'https://jwc.cuc.edu.cn', '中传 CUC'),
  school('南京大学', 'https://ehall.nju.edu.cn', 'ehall', '南大 NJU', 'https://jw.nju.edu.cn'),
  office('南京航空航天大学', 'https://aao.nuaa.edu.cn', '南航 NUAA'),
  school('南京理工大学', 'https://ehall.njust.edu.cn', 'ehall', '南理工 NJUST', 'https://jwc.njust.edu.cn'),
  office('南京邮电大学', 'https://jwc.njupt.edu.cn', '南邮 NJUPT'),
  school('江南大学', 'https://jwxt.jiangnan.edu.cn/jwglxt/', 'zf', '', 'https://jwc.jiangnan.edu.cn'),
  office('江苏大学', 'https://jwc.ujs.edu.cn', '江大 UJS'),
  office('中国矿业大学', 'https://jwb.cumt.edu.cn', '矿大 CUMT'),
  school('华东师范大学', 'https://applicationnewjw.ecnu.edu.cn/eams/', 'eams', '华东师大 华师大 ECNU', 'https://jwc.ecnu.edu.cn'),
  school('同济大学', 'https://1.tongji.edu.cn', undefined, '同济 TJU TONGJI', 'https://jwc.tongji.edu.cn'),
  school('华东理工大学', 'https://inquiry.ecust.edu.cn/jsxsd/', 'qz', '华理 ECUST', 'https://jwc.ecust.edu.cn'),
  office('东华大学', 'https://jwc.dhu.edu.cn', '东华 DHU'),
  school('上海财经大学', 'https://eams.sufe.edu.cn/eams/', 'eams', '上财 SUFE', 'https://jwc.sufe.edu.cn'),
  school('上海理工大学', 'https://jwgl.usst.edu.cn', undefined, '上理 上理工 USST', 'https://jwc.usst.edu.cn'),
  school('杭州电子科技大学', 'https://newjw.hdu.edu.cn', undefined, '杭电 HDU', 'https://jwc.hdu.edu.cn'),
  school('浙江工业大学', 'https://www.gdjw.zjut.edu.cn', undefined, '浙工大 ZJUT', 'https://jwc.zjut.edu.cn'),
  school('浙江师范大学', 'https://jwxt.zjnu.edu.cn/jwglxt/', 'zf', '浙师大 ZJNU', 'https://jwc.zjnu.edu.cn'),
  school('浙江工商大学', 'https://jwxt.zjgsu.edu.cn/jwglxt/', 'zf', '浙商大 浙工商 ZJGSU', 'https://jww.zjgsu.edu.cn'),
  school('温州大学', 'https://jwxt.wzu.edu.cn/jwglxt/', 'zf', '温大 WZU', 'https://jwc.wzu.edu.cn'),
  school('温州医科大学', 'https://jwxt.wmu.edu.cn/jwglxt/', 'zf', '温医大 温医 WMU', 'https://jwc.wmu.edu.cn'),
  office('浙江农林大学', 'https://jwc.zafu.edu.cn', '浙农林 ZAFU'),
  office('山东大学', 'https://www.bkjx.sdu.edu.cn', '山大 SDU'),
  school('山东科技大学', 'https://jwgl.sdust.edu.cn/jsxsd/', 'qz', '山科 山科大 SDUST', 'https://jwc.sdust.edu.cn'),
  school('青岛大学', 'https://jw.qdu.edu.cn', undefined, '', 'https://jwc.qdu.edu.cn'),
  office('青岛科技大学', 'https://jwc.qust.edu.cn', '青科大 QUST'),
  office('中国海洋大学', 'https://jwc.ouc.edu.cn', '海大 中海大 OUC'),
  office('中国石油大学（华东）', 'https://jwc.upc.edu.cn', '石大 中石大 UPC'),
  school('大连理工大学', 'https://jxgl.dlut.edu.cn', undefined, '大工 DUT DLUT', 'https://teach.dlut.edu.cn'),
  office('东北大学', 'https://aao.neu.edu.cn', '东大 NEU'),
  office('辽宁大学', 'https://jwc.lnu.edu.cn', '辽大 LNU'),
  office('黑龙江大学', 'https://jwc.hlju.edu.cn', '黑大 HLJU'),
  school('西安电子科技大学', 'https://ehall.xidian.edu.cn', 'ehall', '西电 XDU', 'https://jwc.xidian.edu.cn'),
  school('西北大学', 'https://jwgl.nwu.edu.cn/jwglxt/', 'zf', '西北大 NWU', 'https://jwc.nwu.edu.cn'),
  office('陕西师范大学', 'https://jwc.snnu.edu.cn', '陕师大 SNNU'),
  school('长安大学', 'https://bksjw.chd.edu.cn/eams/', 'eams', '长大 CHD', 'https://jwc.chd.edu.cn'),
  school('西安理工大学', 'https://jwgl.xaut.edu.cn', undefined, '西理工 XAUT', 'https://jwc.xaut.edu.cn'),
  school('兰州大学', 'https://jwk.lzu.edu.cn', undefined, '兰大 LZU', 'https://jwc.lzu.edu.cn'),
  office('新疆大学', 'https://jwc.xju.edu.cn', '新大 XJU'),
  school('新疆师范大学', 'https://jwxt.xjnu.edu.cn/jsxsd/', 'qz', '新师大 XJNU', 'https://jwc.xjnu.edu.cn'),
  school('厦门大学', 'https://jw.xmu.edu.cn', undefined, '厦大 XMU', 'https://jwc.xmu.edu.cn'),
  office('福州大学', 'https://jwch.fzu.edu.cn', '福大 FZU'),
  school('福建师范大学', 'https://jwglxt.fjnu.edu.cn/jwglxt/', 'zf', '福师大 FJNU', 'https://jwc.fjnu.edu.cn'),
  school('南昌大学', 'https://jwc104.ncu.edu.cn/jsxsd/', 'qz', '昌大 NCU', 'https://jwc.ncu.edu.cn'),
  office('江西师范大学', 'https://jwc.jxnu.edu.cn', '江西师大 JXNU'),
  school('江西财经大学', 'https://jwxt.jxufe.edu.cn/jwweb/', 'qg', '江财 JXUFE', 'https://jwc.jxufe.edu.cn'),
  office('河南大学', 'https://jwc.henu.edu.cn', '河大 HENU'),
  school('河南工业大学', 'https://jwglxt.haut.edu.cn/jwglxt/', 'zf', '河工大 HAUT', 'https://jwc.haut.edu.cn'),
  school('华中科技大学', 'https://hubs.hust.edu.cn', undefined, '华科 HUST', 'https://jwc.hust.edu.cn'),
  school('华中农业大学', 'https://jwgl.hzau.edu.cn/jwglxt/', 'zf', '华中农大 HZAU', 'https://jwc.hzau.edu.cn'),
  school('中南财经政法大学', 'https://jwxt.zuel.edu.cn/jsxsd/', 'qz', '中南大 ZUEL', 'https://jwc.zuel.edu.cn'),
  office('湖北大学', 'https://jwc.hubu.edu.cn', ''),
  school('湖南大学', 'https://hdjw.hnu.edu.cn', undefined, '湖大 HNU', 'https://jwc.hnu.edu.cn'),
  school('湖南师范大学', 'https://jwglxt.hunnu.edu.cn', undefined, '湖南师大 湖师大 HUNNU', 'https://jwc.hunnu.edu.cn'),
  school('湘潭大学', 'https://jwxt.xtu.edu.cn/jwglxt/', 'zf', '湘大 XTU', 'https://jwc.xtu.edu.cn'),
  office('长沙理工大学', 'https://jwc.csust.edu.cn', '长理 CSUST'),
  school('华南理工大学', 'https://xsjw2018.jw.scut.edu.cn', undefined, '华工 华南理工 SCUT', 'https://jw.scut.edu.cn'),
  office('华南师范大学', 'https://jwc.scnu.edu.cn', '华师 华南师大 SCNU'),
  school('暨南大学', 'https://jwxt.jnu.edu.cn', undefined, '暨大 JNU', 'https://jwc.jnu.edu.cn'),
  school('华南农业大学', 'https://jwxt.scau.edu.cn', undefined, '华农 SCAU', 'https://jwc.scau.edu.cn'),
  school('广东工业大学', 'https://jxfw.gdut.edu.cn', undefined, '广工 GDUT', 'https://jwc.gdut.edu.cn'),
  school('广州大学', 'https://jwxt.gzhu.edu.cn', undefined, '广大 GZHU', 'https://jwc.gzhu.edu.cn'),
  office('广东医科大学', 'https://jwc.gdmu.edu.cn', '广东医 GDMU'),
  school('南方医科大学', 'https://jwxt.smu.edu.cn/new/', 'cf', '南医大 南方医 SMU', 'https://jwc.smu.edu.cn'),
  office('广西大学', 'https://jwc.gxu.edu.cn', '西大 广西大 GXU'),
  office('桂林电子科技大学', 'https://jwc.guet.edu.cn', '桂电 GUET'),
  school('海南大学', 'https://jxgl.hainanu.edu.cn/jsxsd/', 'qz', '海大 HAINU', 'https://jwc.hainanu.edu.cn'),
  office('西南财经大学', 'https://jwc.swufe.edu.cn', '西财 SWUFE'),
  office('重庆师范大学', 'https://jwc.cqnu.edu.cn', '重师 CQNU'),
  school('云南大学', 'https://ehall.ynu.edu.cn', 'ehall', '云大 YNU', 'https://jwc.ynu.edu.cn'),
  office('昆明理工大学', 'https://jwc.kmust.edu.cn', '昆工 昆明理工 KUST'),
  school('安徽大学', 'https://jw.ahu.edu.cn/eams/', 'eams', '安大 AHU', 'https://jwc.ahu.edu.cn'),
  office('合肥工业大学', 'https://jwc.hfut.edu.cn', '合工大 HFUT'),
  office('山西大学', 'https://jwc.sxu.edu.cn', '山西大 SXU'),
  office('太原理工大学', 'https://jwc.tyut.edu.cn', '太理 太原理工 TYUT'),
  office('河北大学', 'https://jwc.hbu.edu.cn', '河北大 HBU'),
  office('青海大学', 'https://jwc.qhu.edu.cn', ''),
]);

/**
 * The search engine whose results page opens for a school that is not in the
 * table; the browser screen recognises its results page by this host.
 */
export const ACADEMIC_SEARCH_HOST = 'www.baidu.com';

/** The results page of a web search for the school's academic-affairs sign-in. */
export function academicSearchUrl(query: string): string {
  const url = new URL(`https://${ACADEMIC_SEARCH_HOST}/s`);
  url.searchParams.set('wd', `${trimText(query)} 教务系统 登录`);
  return url.href;
}

/** Whether an address is a results page built by `academicSearchUrl`. */
export function isAcademicSearchUrl(address: string): boolean {
  return address.includes(`${ACADEMIC_SEARCH_HOST}/s`);
}
