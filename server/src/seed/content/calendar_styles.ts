import { art, type CalendarStyleSeed } from './types.ts';

// A line starting with "?" is left out when one of its placeholders is empty (no festival that day).
export const calendarStyles: readonly CalendarStyleSeed[] = [
  {
    id: 'classic',
    name: '经典',
    digits: 'ascii',
    preview: art(`
2024年03月05日
星期二
━━━━━━
农历正月廿五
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
03 · 05
❀ 正月廿五 ❀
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
★ 3月5日 ★
周二 · 惊蛰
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
２０２４
０３／０５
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
③月 ⑤日
○ 正月廿五 ○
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
〔 二〇二四年 〕
三月五日
┈┈┈┈┈
甲辰 · 龙
国风
`),
    template: art(`
〔 {year}年 〕
{month}月{day}日 · {week}
┈┈┈┈┈┈┈┈
{ganzhi}年 · 生肖{zodiac}
农历 {lunarMonth}{lunarDay}
时令 · {term}
?佳节 · {festival}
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
03.05
ʕ•ᴥ•ʔ 正月廿五
萌趣
`),
    template: art(`
{month}.{day} (๑•̀ㅂ•́)و✧
{weekShort}也要元气满满
ʕ•ᴥ•ʔ 农历{lunarMonth}{lunarDay}
{termNote} (｡･ω･｡)
?ヾ(≧▽≦*)o {festival}快乐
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
03 / 05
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
3月5日 · 周二
♥ 正月廿五 ♥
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
2024.03.05
TUE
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
