/**
 * The festivals people celebrate, by the name the lunar library gives them, with the wish that goes
 * with each. Every other name it gives is an observance (世界住房日, 全国助残日, 植树节 …): a card
 * may name it, but never wishes it a happy day.
 */
export const GREETINGS: ReadonlyMap<string, string> = new Map([
  ['元旦节', '元旦快乐'],
  ['腊八节', '腊八节快乐'],
  ['除夕', '除夕快乐'],
  ['春节', '春节快乐'],
  ['情人节', '情人节快乐'],
  ['元宵节', '元宵节快乐'],
  ['妇女节', '妇女节快乐'],
  ['劳动节', '劳动节快乐'],
  ['青年节', '青年节快乐'],
  ['母亲节', '母亲节快乐'],
  ['儿童节', '儿童节快乐'],
  ['端午节', '端午安康'],
  ['父亲节', '父亲节快乐'],
  ['七夕节', '七夕节快乐'],
  ['教师节', '教师节快乐'],
  ['中秋节', '中秋节快乐'],
  ['国庆节', '国庆节快乐'],
  ['重阳节', '重阳节快乐'],
  ['圣诞节', '圣诞快乐'],
]);

export function isCelebrated(festival: string): boolean {
  return GREETINGS.has(festival);
}

/** The wishes for the celebrated festivals among a day's festivals, in their order. */
export function greetingsFor(festivals: readonly string[]): string[] {
  return festivals.flatMap((name) => GREETINGS.get(name) ?? []);
}
