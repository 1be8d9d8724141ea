import script from './academic-page-script.ts?script-text';

/**
 * The text the in-app browser evaluates in an academic-affairs page: the
 * page-extraction script called with the request id. Evaluating it returns at
 * once; the script posts its one message through `OrvaneExtract` when done.
 */
export function academicPageExtractionScript(requestId: string): string {
  return `(${script})(${JSON.stringify(requestId)});`;
}
