import { art, type CalendarStyleSeed } from './types.ts';

// Previews are stored once, so they show the look of a card, not a date that would go stale.
// A line starting with "?" is left out when one of its placeholders is empty (no festival that day).
export const calendarStyles: readonly CalendarStyleSeed[] = [
  {
    id: 'classic',
    name: '经典',
    digits: 'ascii',
    preview: art(`
某年某月某日
星期几
━━━━━━
农历 · 节气
经典
`),
    template: art(`
{year}年{month}月{day}日
{week}
━━━━━━━━━━
农历{lunarMonth}{lunarDay}
{ganzhi}{zodiac}年 · {termNote}
?{festival}
━━━━━━━━━━
{line}
`),
  },
  {
    id: 'blossom',
    name: '花语',
    digits: 'ascii',
    preview: art(`
✿ ❀ ✿ ❀ ✿
月 · 日
❀ 农历 ❀
花语
✿ ❀ ✿ ❀ ✿
`),
    template: art(`
✿ ❀ ✿ ❀ ✿ ❀ ✿
{month} · {day}
{year} · {week}
❀ 农历{lunarMonth}{lunarDay} ❀
{termNote}
?✿ {festival} ✿
❀ ✿ ❀ ✿ ❀ ✿ ❀
「{line}」
`),
  },
  {
    id: 'starlight',
    name: '星光',
    digits: 'ascii',
    preview: art(`
☆ﾟ.*･｡ﾟ☆
★ 月 · 日 ★
星期 · 节气
星光
☆ﾟ.*･｡ﾟ☆
`),
    template: art(`
☆ﾟ.*･｡ﾟ ☆ﾟ.*･｡ﾟ
★ {month}月{day}日 ★
{weekShort} · {year}
✧ {ganzhi}{zodiac}年 ✧
{lunarMonth}{lunarDay} · {term}
?☆ {festival} ☆
{line}
☆ﾟ.*･｡ﾟ ☆ﾟ.*･｡ﾟ
`),
  },
  {
    id: 'square',
    name: '方块',
    digits: 'fullwidth',
    preview: art(`
■□■□■□
年
月／日
方块
■□■□■□
`),
    template: art(`
■□■□■□■□■
{year}
{month} ／ {day}
{week} · {weekEn}
农历{lunarMonth}{lunarDay}
{termNote}
?【{festival}】
■□■□■□■□■
{line}
`),
  },
  {
    id: 'bubble',
    name: '圆点',
    digits: 'circled',
    preview: art(`
◦ ° ˚ ✧ ˚ ° ◦
○月 ○日
○ 农历 ○
圆点
◦ ° ˚ ✧ ˚ ° ◦
`),
    template: art(`
◦ ° ˚ ✧ ˚ ° ◦
{month}月 {day}日
{year} {week}
○ {lunarMonth}{lunarDay} ○
● {termNote} ●
?◎ {festival} ◎
{line}
◦ ° ˚ ✧ ˚ ° ◦
`),
  },
  {
    id: 'ink',
    name: '国风',
    digits: 'chinese',
    preview: art(`
〔 某年 〕
某月某日
┈┈┈┈┈
干支 · 生肖
国风
`),
    template: art(`
〔 {year}年 〕
{month}月{day}日 · {week}
┈┈┈┈┈┈┈┈
{ganzhi}年 · 生肖{zodiac}
农历 {lunarMonth}{lunarDay}
时令 · {term}
?今日 · {festival}
┈┈┈┈┈┈┈┈
{line}
`),
  },
  {
    id: 'kawaii',
    name: '萌趣',
    digits: 'ascii',
    preview: art(`
(๑•̀ㅂ•́)و✧
今天也要元气满满
ʕ•ᴥ•ʔ 农历
萌趣
`),
    template: art(`
{month}.{day} (๑•̀ㅂ•́)و✧
{weekShort}也要元气满满
ʕ•ᴥ•ʔ 农历{lunarMonth}{lunarDay}
{termNote} (｡･ω･｡)
?ヾ(≧▽≦*)o 今天是{festival}
{line}
`),
  },
  {
    id: 'ticket',
    name: '票根',
    digits: 'ascii',
    preview: art(`
┌┈┈┈┈┈┐
TICKET
月 / 日
└┈┈┈┈┈┘
票根
`),
    template: art(`
┌┈┈┈┈┈┈┈┈┐
TICKET · {year}
{month} / {day}
{weekEn} · {week}
农历{lunarMonth}{lunarDay}
{termNote}
?✦ {festival} ✦
└┈┈┈┈┈┈┈┈┘
✂ ┈ ┈ ┈ ┈ ┈ ┈
{line}
`),
  },
  {
    id: 'heart',
    name: '心动',
    digits: 'ascii',
    preview: art(`
♡ ♥ ♡ ♥ ♡
月 · 日 · 星期
♥ 农历 ♥
心动
♡ ♥ ♡ ♥ ♡
`),
    template: art(`
♡ ♥ ♡ ♥ ♡ ♥ ♡
{month}月{day}日 · {weekShort}
♥ 农历{lunarMonth}{lunarDay} ♥
{term} · {ganzhi}{zodiac}年
?♡ {festival} ♡
{line}
♡ ♥ ♡ ♥ ♡ ♥ ♡
`),
  },
  {
    id: 'minimal',
    name: '极简',
    digits: 'ascii',
    preview: art(`
YYYY.MM.DD
WEEK
—
极简
`),
    template: art(`
{year}.{month}.{day}
{weekEn}
—
{lunarMonth}{lunarDay} · {term}
?{festival}
—
{line}
`),
  },
];
