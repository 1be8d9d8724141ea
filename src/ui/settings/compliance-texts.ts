/*
 * Holds the wording of the privacy page as constants, typed so the page can map over them without
 * checks. The lists are frozen and drawn in the order written here. The version and date are
 * filled in from the start-up module, while every other sentence is fixed and has to be edited by
 * hand when the app's behaviour changes.
 */
import { APP_RELEASE_DATE, APP_VERSION } from '../../app-startup';
import { type IconData, Icons } from '../toolkit/icons';

/** One paragraph of the privacy statement; `body` breaks lines at "\n". */
export interface StatementText {
  readonly icon: IconData;
  /**
   * Used as the key when the statements are listed, so no two may share a title.
   */
  readonly title: string;
  /**
   * Longer bodies are written as arrays joined with "\n", one entry for each paragraph.
   */
  readonly body: string;
}

/**
 * `as const` makes the fields readonly literals for the type checker; nothing is frozen at run
 * time.
 */
export const COMPLIANCE_HERO = {
  title: '无需账号，课表留在本机',
  subtitle: '课表和设置只存在这台手机上',
} as const;

/** What goes on line, what is not collected and where the data lives. */
export const statements: readonly StatementText[] = Object.freeze([
  {
    icon: Icons.public,
    title: '教务网页、学校搜索与更新会联网',
    body: [
      '「从教务系统导入」用的是应用内置的浏览器，你自己打开学校的教务系统。账号和密码只提交给学校，Orvane 不读取、不记录，也不上传页面内容。',
      '点击「读取整页」时，乘方日历课表会用当前登录状态向学校请求所选学期的课程与教学周日期，结果只在本机解析，用于对齐课程和第一周日期。',
      '选择学校搜索时会打开搜索引擎，搜索内容是你输入的学校名称。开启自动检查更新后，启动或返回应用时每天至多向 Orvane 官网读取一次公开版本信息；可在「关于 Orvane → 检查更新」关闭。手动检查与下载更新包也会访问官网，不会发送课表、账号或设备标识。导入、提醒、小组件和备份都在本机完成，没有统计或广告 SDK。小组件在本机绘制圆角背景与课程图像后交给系统桌面显示，不保存或上传这些图像，不新增权限。',
    ].join('\n'),
  },
  {
    icon: Icons.noAccounts,
    title: '不收集个人信息',
    body: '不收集姓名、学号、账号、设备标识、位置、通讯录和使用行为。没有能识别你的数据，所以也没有「注销账号」或「导出个人数据」这类流程。',
  },
  {
    icon: Icons.phoneAndroid,
    title: '数据存在哪里',
    body: [
      '课表、考试、主题、玻璃质感、设置页面毛玻璃偏好、桌面图标配色、提醒设置、自定义背景图片及其铺放、位置、缩放、透明度与光栅设置写在本机的应用存储里。背景图片调整预览只在本机完成，草稿在你确认应用后保存；取消调整不改变已保存的外观设置。切换质感、颜色或桌面图标只在本机完成，不联网、不读取壁纸或其它应用；新选图标在返回桌面后由启动器切换。液态玻璃与毛玻璃只在本机内存中处理应用当前画面及已选背景，不截取其它页面，不保存或上传渲染图像；桌面小组件不读取桌面壁纸，液态玻璃主题下可选通透玻璃或不透明的毛玻璃样式，不新增权限。卸载或清除应用数据会把它们一起删掉。',
      '想留一份，可以在「设置 → 备份与恢复」导出文件，存在你自己选的位置；备份不包含自定义背景图片和本机图片路径，恢复后需重新选择。',
    ].join('\n'),
  },
]);

/** Each Android permission the app holds and what it is used for. */
export const permissionUses: readonly { readonly name: string; readonly purpose: string }[] =
  Object.freeze([
    { name: '通知', purpose: '发送本地上课提醒' },
    { name: '精确闹钟', purpose: '让提醒准时，不被系统往后拖' },
    { name: '开机自启', purpose: '重启后重排提醒、刷新桌面小组件' },
    { name: '网络', purpose: '用于教务网页、学校搜索、版本检查与更新包下载' },
    { name: '安装应用', purpose: '仅在你选择安装已下载的更新包时打开系统安装确认，需你授权并确认' },
    { name: '前台服务、震动', purpose: '只在开启「状态栏常驻下节课」时用' },
  ]);

/**
 * Names permissions the app does not ask for, so a new permission may need a change here as well
 * as in the list above.
 */
export const PERMISSIONS_NOTICE =
  '这些权限都能在系统设置里随时关掉，只影响对应的功能。Orvane 不申请无障碍、悬浮窗、屏幕录制和读取应用列表。';

/**
 * Kept out of `statements` because the page shows it in a section of its own, after the
 * permissions.
 */
export const useStatement: StatementText = {
  icon: Icons.school,
  title: '用途限制',
  body: 'Orvane 供个人学习与课程整理使用。请不要用它做违法违规、商业误导或侵犯他人权益的事。',
};

/**
 * Put together once at load, so it moves with each release without an edit.
 */
export const COMPLIANCE_UPDATED = `本页随 ${APP_VERSION}（${APP_RELEASE_DATE}）更新`;
