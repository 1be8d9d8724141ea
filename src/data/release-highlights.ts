/** What build 3101 changed, in the order the release-notes card and the about page list it. */
export const releaseHighlights: readonly string[] = Object.freeze([
  '毛玻璃面板会透出当前背景，课程卡和桌面小组件的颗粒与色彩也经过了重做。',
  '页面转场分为展开、跟手侧滑和松手退出；侧滑时窗口原地缩小，松手后再向右退出。',
  '首次打开会在课表上显示三步聚光演示，镂空位置可以直接操作，教程里也能重看。',
  '考试页增加下一场倒计时和跨月日历；考试颜色可跟随主题，考试也能显示在桌面月历与课表。',
  '日期、时间、月份和周次选择器现在从对应字段展开；同一格有多门课时，可以点开选择。',
  '滚动越界不再影响玻璃，背景替换会清理旧图；更新提醒可稍后或跳过此版本。',
]);
