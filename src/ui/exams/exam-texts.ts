/** Shown when the store refused to write a change the page made. */
export const EXAM_SAVE_FAILED_TEXT = '保存失败，请稍后重试';
