/** A script file compiled to one function expression (scripts/script-text-plugin.ts). */
declare module '*?script-text' {
  const text: string;
  export default text;
}
