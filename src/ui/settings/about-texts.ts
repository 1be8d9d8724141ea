import { type IconData, Icons } from '../toolkit/icons';

/** One main feature of the app on the about page. */
export interface Feature {
  readonly icon: IconData;
  readonly title: string;
  readonly description: string;
}

/** What the app is, in one paragraph. */
export const ABOUT_PARAGRAPH =
  'Orvane 格课小舟是一款面向大学生的课表工具。导入学校的课表后，可以按周查看课程、记录考试安排、接收上课提醒，并在桌面小组件上查看当天的课。使用无需注册账号，数据保存在本机。';

/** The main features, in the order the about page lists them. */
export const features: readonly Feature[] = Object.freeze([
  {
    icon: Icons.fileUpload,
    title: '导入课表',
    description:
      '支持 Excel、CSV、JSON 模板、教务表格和乘方日历课表，按来源日期对齐教学周；提供 107 所高校入口。',
  },
  {
    icon: Icons.gridView,
    title: '周课表与考试',
    description:
      '按教学周查看课程，可点空白处添加、长按拖动调课；多周课程可选择只改本周或所有周，同格课程可点开选择。考试可按月管理，颜色默认跟随主题，并以「考」标记融入对应日期的周课表。',
  },
  {
    icon: Icons.notificationsActive,
    title: '上课提醒',
    description: '课前发送本地通知，可选择在状态栏常驻显示下一节课。',
  },
  {
    icon: Icons.nowWidgets,
    title: '桌面小组件',
    description:
      '在桌面查看月历考试、下一节课、今日课程或整周课表；支持应用内请求添加与长按图标快捷添加。液态玻璃主题下可选择通透玻璃或毛玻璃，预览和系统卡片保留圆角。',
  },
  {
    icon: Icons.backup,
    title: '备份与恢复',
    description:
      '把课表、考试和设置导出为文件，换机或重装后恢复；自定义背景图片需在新设备重新选择。',
  },
  {
    icon: Icons.palette,
    title: '主题与个性化',
    description:
      '12 套主题含液态玻璃，预设和一般细节即时应用；选中自定义背景图片后可在专用页面调整铺放、位置、缩放、透明度和光栅效果，预览后确认保存。颜色支持精确自由取色，包含黑白灰。玻璃边缘效果随实际背景颜色与明暗变化，毛玻璃实时处理当前应用画面。页面进入时从右侧圆角窗口展开，侧滑返回时原地跟手缩小，松手后向右退出；相邻上一级画面随之柔化。设置与功能卡片默认毛玻璃，可在细节设置切回液态；桌面小组件可选通透玻璃或毛玻璃，课程详情、课程编辑、考试编辑和弹层保持毛玻璃。桌面图标默认采用奶白底橄榄 V，可分别调整图案和背景配色。',
  },
]);

export const CHECK_UPDATE_SUBTITLE = '检查官网版本、查看更新内容并下载安装包';

/** How to join the feedback group and what a report should carry. */
export const FEEDBACK_HOW_TO =
  '在 QQ 中搜索群号加入，反馈问题时请附设备型号、Android 版本、应用版本和复现步骤。发送课表或日志前请去掉个人信息。';

export const ABOUT_PRIVACY_HINT = '数据存放位置、联网功能与权限用途见「设置 → 使用声明与隐私」。';

/**
 * The feedback line: the number of the maker's QQ group, a setting of the
 * build (`VITE_QQ_GROUP`), or "未配置" in a build made without one.
 */
export function qqGroupLine(group: string | undefined): string {
  const number = group?.trim();
  return `QQ 群：${number ? number : '未配置'}`;
}
