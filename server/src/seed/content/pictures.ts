import { art, type CategorySeed } from './types.ts';

/* eslint no-irregular-whitespace: ["error", { "skipTemplates": true }] */
// Pictures are drawn with full-width characters and the ideographic space (U+3000), which share
// one width in CJK fonts, so the shapes keep their form on phones. A symbol the CJK font lacks
// (♥, ☆) is drawn narrower by the Latin fallback: a picture of such symbols fills its whole grid
// with one pair of them (♡♥, ☆★) instead of spacing them out.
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
　爱爱　爱爱
爱爱爱爱爱爱爱
爱爱爱爱爱爱爱
　爱爱爱爱爱
　　爱爱爱
　　　爱
`),
        art(`
♡♥♥♡♥♥♡
♥♥♥♥♥♥♥
♥♥♥♥♥♥♥
♡♥♥♥♥♥♡
♡♡♥♥♥♡♡
♡♡♡♥♡♡♡
`),
        art(`
☆★★☆★★☆
★☆☆★☆☆★
★☆☆☆☆☆★
☆★☆☆☆★☆
☆☆★☆★☆☆
☆☆☆★☆☆☆
`),
        art(`
　＿＿＿＿＿
｜＼　　　／｜
｜　＼　／　｜
｜　　心　　｜
　￣￣￣￣￣
一封情书，请查收
`),
        art(`
　心　　心
心心心心心心
　心心心心
　　心心
`),
        art(`
　＊＊　　＊＊
＊＊＊＊＊＊＊＊
　＊＊＊＊＊＊
　　＊＊＊＊
　　　＊＊
`),
        art(`
　喜欢　　喜欢
喜欢你呀喜欢你呀
　喜欢你呀喜欢
　　喜欢你呀
　　　喜欢
`),
        art(`
ＬＯＶＥ
ＬＯＶＥ　ＹＯＵ
`),
        art(`
我　　　你
　爱　爱
　　♡
`),
      ],
    },
    {
      title: '萌物',
      phrases: [
        art(`
　∧＿∧
（・ω・）つ一☆・゜
⊂　　ノ　　・゜＋．
　しーＪ　　＊゜。＋
`),
        art(`
　／ｌ、
（゜、。７
　ｌ　～ヽ
　じしｆ＿，）ノ
`),
        art(`
　∩∩
（・ω・）
／　　つ
しーーＪ
`),
        art(`
　∧，，，∧
（　・　・　）
／　　　づ♡　送你一颗心
`),
        art(`
（￣（エ）￣）
／　　　　づ
しーーーＪ　抱抱
`),
        art(`
　／＼＿／＼
（　＾ω＾　）
　｜　　　｜
　＼＿＿＿／
`),
        art(`
（＼＿／）
（　・ㅅ・）
／　　つ♡
`),
        art(`
　∧＿∧
（　＾ー＾）
（　　　　）
　｜　｜　｜
（＿＿）＿）
`),
        art(`
（＼（＼
（　－　－）
（　つ　つ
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
　　＼｜／
　　　｜
　＼＿＿＿／
　　＼＿／
`),
        art(`
　　＼｜／
　－　〇　－
　　／｜＼
　春天来了
`),
        art(`
　＊　＊
＊　〇　＊
　＊　＊
　　｜
　＼｜／
`),
        art(`
　　　★
　　　＊
　　＊＊＊
　＊＊＊＊＊
＊＊＊＊＊＊＊
　　　｜
`),
        art(`
　　木
　木木木
木木木木木
　　木
　　木
`),
        art(`
　　花
　花草花
　　草
　草草草
`),
        art(`
　　　星
　　　木
　　木木木
　木木木木木
　　　木
`),
        art(`
～～～～～～
　鱼　　鱼
～～～～～～
`),
      ],
    },
    {
      title: '节日',
      phrases: [
        art(`
　　　｜
　　＿＿＿
　｜　福　｜
　　￣￣￣
新年快乐　万事如意
`),
        art(`
　　　★
　　＋＋＋
　＋＋＋＋＋
＋＋＋＋＋＋＋
　　　｜
　圣诞快乐
`),
        art(`
　｜｜｜｜
　＿＿＿＿
｜生日快乐｜
　￣￣￣￣
`),
        art(`
　〇　　　　＊
　　月圆人团圆
＊　　　　　　＊
`),
        art(`
　　福
　福福福
福福福福福
　福福福
　　福
`),
        art(`
　　喜
恭喜发大财
　　喜
`),
        art(`
　　月
　月月月
月月月月月
　月月月
　　月
中秋快乐
`),
        art(`
　＿＿＿＿
｜　粽　｜
｜　子　｜
　￣￣￣￣
端午安康
`),
      ],
    },
    {
      title: '文字',
      phrases: [
        art(`
加　油　鸭
ＧＯ！ＧＯ！ＧＯ！
`),
        art(`
早
　安
　　呀
`),
        art(`
晚　安
　晚　安
　　好　梦
`),
        art(`
ＨＡＰＰＹ
ＤＡＹ！
`),
        art(`
口口口口口
口　冲　口
口口口口口
`),
        art(`
＿人人人人人＿
＞　好耶！　＜
￣ＹＹＹＹＹ￣
`),
        art(`
生日快乐
　生日快乐
　　生日快乐
`),
      ],
    },
  ],
};
