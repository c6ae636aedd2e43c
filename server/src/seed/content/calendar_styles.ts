import { art, type CalendarStyleSeed } from './types.ts';

// Previews and cards are templates (placeholders in calendar/template.ts): a preview is filled in
// for today when the styles are listed, a card for the date asked for. A line starting with "?" is
// left out when one of its placeholders is empty (no festival that day).
export const calendarStyles: readonly CalendarStyleSeed[] = [
  {
    id: 'classic',
    name: '经典',
    digits: 'ascii',
    preview: art(`
{year}年{month}月{day}日
{week}
━━━━━━
农历{lunarMonth}{lunarDay}
?{festival}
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
{month} · {day}
❀ {weekShort} ❀
{lunarMonth}{lunarDay}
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
★ {month}月{day}日 ★
{weekShort} · {term}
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
{year}
{month}／{day}
{week}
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
{month}月 {day}日
○ {lunarMonth}{lunarDay} ○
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
〔 {year}年 〕
{month}月{day}日
┈┈┈┈┈
{ganzhi}{zodiac}年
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
{month}.{day} {weekShort}
?{greeting}
ʕ•ᴥ•ʔ 元气满满
萌趣
`),
    template: art(`
{month}.{day} (๑•̀ㅂ•́)و✧
{weekShort}也要元气满满
ʕ•ᴥ•ʔ 农历{lunarMonth}{lunarDay}
{termNote} (｡･ω･｡)
?ヾ(≧▽≦*)o {greeting}
?今天是{observance}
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
{month} / {day}
{weekEn}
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
{month}月{day}日 · {weekShort}
♥ {lunarMonth}{lunarDay} ♥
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
{year}.{month}.{day}
{weekEn}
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
