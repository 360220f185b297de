// One line of check-site's report: a failure means the app cannot work with the site as it is.
export type CheckLevel = 'ok' | 'info' | 'warn' | 'fail';

export interface CheckLine {
  level: CheckLevel;
  text: string;
}
