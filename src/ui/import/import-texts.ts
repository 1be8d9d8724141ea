/** The fixed texts of the import screen. */

/** The name the samples and hints use for a teacher. */
const EXAMPLE_TEACHER = '李华';

export const ImportTexts = {
  title: '导入课表',
  errorTitle: '导入未成功',
  errorOk: '知道了',

  cannotOpen:
    '这个表格文件没能打开，可能是文件损坏，或者导出工具写出的格式不被识别。\n\n可以试试：重新从教务系统导出一份（优先 .xlsx，其次 .csv）；或者把课表交给 AI，按 JSON 模板转一份再导入。',
  structure: '这个文件的表格结构没能解析。可以重新导出一份再试，或者改用「粘贴文本」导入。',
  noCourses:
    '没有识别到课程。请确认这个文件是课表本身（不是成绩单或选课结果），并且带有「课程名称 / 星期 / 节次」这几列。\n\n如果学校课表是图片、小程序或进不去的网页，可以把原件交给 AI，按应用里的 JSON 模板转一份再导入。',
  newerBackup: '这份备份来自更新的 Orvane 版本，请先升级应用后再恢复。',
  saveFailed: '课表没能保存，识别结果已保留。请检查手机剩余存储空间，稍后再点「导入」重试。',

  pastedSource: '粘贴文本',
  webSource: '教务系统网页',

  heroTitle: '从文件或文本导入课表',
  heroSubtitle:
    'Excel（.xls / .xlsx）、CSV、JSON 模板，或直接粘贴文本。从教务系统导出时选「整学期」课表，周次才完整；主题、背景展示与颜色设置不影响课表识别。',
  pickFile: '选择文件',
  pasteText: '粘贴文本',
  otherRoads: '其他导入方式',
  academicTitle: '从教务系统导入',
  academicSubtitle: '选择高校入口，登录查询课表后读取；支持表格和乘方日历课表',
  formats: '格式与模板',
  csvTitle: '自己整理 Excel / CSV',
  csvSubtitle: '每门课一行，列的顺序随意',
  csvLines: [
    '必填：课程名称 · 星期 · 开始节 · 结束节',
    '常用：地点 · 教师 · 周次（如 1-16、单周）',
    '可选：开始时间 · 结束时间 · 课程内容',
  ],
  aiTitle: '用 AI 整理成 JSON 模板',
  aiSubtitle: '课表是图片、小程序或打不开的网页时',
  aiLines: [
    '把课表截图或原文和下面的提示词一起发给任意 AI 助手，把它输出的 JSON 存成 .json 文件，再用「选择文件」导入。',
  ],
  copySample: '复制示例',
  copyPrompt: '复制提示词',
  copied: '已复制',
  copyFailed: '没能复制，请长按上面的文字手动复制',

  pasteTitle: '粘贴课表文本',
  pasteHint: `课程名称,星期,开始节,结束节,地点,教师\n高等数学,周一,1,2,教101,${EXAMPLE_TEACHER}`,
  cancel: '取消',
  recognise: '识别',

  notice:
    '自动识别可能存在误差，导入后请务必对照教务系统原始课表逐一核对上课周次、节次与地点，以免耽误上课。',
  actualTimesTitle: '采用文件中的实际上课时间',
  actualTimesSubtitle: (count: number) =>
    `${count} 门课程的时间与节次设置不同，将创建单独的时间覆盖`,
  rowCount: (count: number) => `共 ${count} 条记录 · 可拖动调整顺序`,
  hint: '导入后可长按课程拖动调课；多周课程可选择只改本周或所有周，逐周记录能确认属于同一课程时也可选择，改完可撤销。同一格有多门课时会错位堆叠，点开可任选一门；实际时间冲突会标红。',
  replaceMode: '替换现有课表',
  appendMode: '追加到现有',
  modeLabel: '导入方式',
  again: '重新选择',
  importButton: (count: number) => `导入 ${count} 门课程`,
  saving: '正在保存',
  summaryTitle: (count: number) => `识别到 ${count} 门课程`,
  sourceLine: (source: string) => `来源：${source}`,
  clashingStat: '条涉及冲突',
  timeDiffStat: '门时间与节次不同',
  dragHandle: (name: string) => `拖动调整「${name}」的位置`,
  imported: (count: number) => `已导入 ${count} 门课程 · 请务必核对无误`,
  undo: '撤销',
  undoFailed: '撤销没能保存，重新打开应用后可能仍是导入后的课表',
} as const;

/** A course per line: the header and one course. */
export const CSV_SAMPLE = `课程名称,星期,开始节,结束节,地点,教师,周次\n高等数学,周一,1,2,教101,${EXAMPLE_TEACHER},1-16`;

/** What to ask an AI assistant for along with a picture or the text of a timetable. */
export const AI_PROMPT = [
  '把这份课表转成 Orvane 的 orvane.timetable.v1 JSON，只输出 JSON。',
  '每一门课一条记录，字段：name、day、start、end、weeks、room、teacher。',
  'day 用周一到周日（或 0-6，0=周一）。start/end 是从 1 开始的节次，闭区间。',
  'weeks 写成 1-16、1,3,5、单周、双周或每周。',
  '同一门课在不同星期或不同节次要拆成多条。',
  '严格按表格横线判断起止节次：不要把同一列中上下相邻的两门课合并成一门跨节课。',
  '同一格里的多门课按各自周次拆分；输出前逐日逐节检查，原表无冲突时 JSON 不得新增同周冲突。',
  '看不清的周次就填每周，不要编造教室、教师或章节。',
].join('\n');

// Written by hand: each period on one line reads as the table it is, which a
// generic pretty-printer would spread over four lines each.
export const JSON_SAMPLE = `{
  "schema": "orvane.timetable.v1",
  "term": {
    "name": "2026-2027 学年第一学期",
    "startMonday": "2026-08-31",
    "totalWeeks": 18
  },
  "periods": [
    { "index": 1, "start": "08:00", "end": "08:45" },
    { "index": 2, "start": "08:50", "end": "09:35" }
  ],
  "courses": [
    {
      "name": "高等数学（上）",
      "day": "周一",
      "start": 1,
      "end": 2,
      "weeks": "1-16",
      "room": "教学楼A201",
      "teacher": "${EXAMPLE_TEACHER}",
      "content": "函数与极限"
    }
  ]
}`;
