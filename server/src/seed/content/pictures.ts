import { art, type CategorySeed } from './types.ts';

/* eslint no-irregular-whitespace: ["error", { "skipTemplates": true }] */
// Pictures are drawn with full-width characters and the ideographic space (U+3000),
// which share one width in CJK fonts, so the shapes keep their form on phones.
export const pictures: CategorySeed = {
  id: 3,
  ename: '图案',
  title: '文字图案',
  row: 1,
  type: 'picture',
  sections: [
    {
      title: '爱心',
      phrases: [
        art(`
　爱爱　　爱爱
爱爱爱爱爱爱爱
爱爱爱爱爱爱爱
　爱爱爱爱爱
　　爱爱爱
　　　爱
`),
        art(`
　♥♥　　♥♥
♥♥♥♥♥♥♥
　♥♥♥♥♥
　　♥♥♥
　　　♥
`),
        art(`
　☆☆　☆☆
☆　　☆　　☆
☆　　　　　☆
　☆　　　☆
　　☆　☆
　　　☆
`),
        art(`
┏━━━━━┓
┃╲　　　╱┃
┃　╲　╱　┃
┃　　♥　　┃
┗━━━━━┛
一封情书，请查收
`),
      ],
    },
    {
      title: '萌物',
      phrases: [
        art(`
　∧＿∧
（｡･ω･｡)つ━☆・*。
⊂　　 ノ 　　　・゜+.
　しーＪ　　　°。+ *´¨)
`),
        art(`
　／l、
（ﾟ､ ｡ ７
　l　 ~ヽ
　じしf_,)ノ
`),
        art(`
　∩∩
（･ω･）
／　 つ
しーＪ
`),
        art(`
　　∧,,,∧
　（ • · • ）
　/　 づ♡ 送你一颗心
`),
        art(`
ʕ •ᴥ•ʔ
／　 づ
しーＪ　抱抱
`),
      ],
    },
    {
      title: '花草',
      phrases: [
        art(`
　　　花
　　花花花
　　　花
　　＼┃／
　　　┃
　┏━━━┓
　┗━━━┛
`),
        art(`
　　＼｜／
　－　●　－
　　／｜＼
　春天来了
`),
        art(`
　＊　　＊
＊　●　＊
　＊　　＊
　　　┃
　　＼┃／
`),
        art(`
　　★
　　＊
　　＊＊
　＊＊＊
　＊＊＊＊
＊＊＊＊＊
　　┃┃
`),
      ],
    },
    {
      title: '节日',
      phrases: [
        art(`
　　　┃
　┏━━━┓
　┃　福　┃
　┗━━━┛
新年快乐　万事如意
`),
        art(`
　　　☆
　　☆☆☆
　☆☆☆☆☆
　　　┃
Merry Christmas
`),
        art(`
　｜｜｜｜
┏━━━━┓
┃生日快乐┃
┗━━━━┛
`),
        art(`
　○　　　　☆
　　月圆人团圆
☆　　　　　　☆
`),
      ],
    },
  ],
};
