// Look-alike alphabets: each letter replaced by a character of another script or block whose
// glyph resembles it. Only left-to-right scripts, so the styled text never reorders.
import { chars, PLAIN_DIGITS, style } from './style';

/**
 * Forms stand in key order, a to z, and style() throws unless chars() yields exactly 26 code
 * points.
 */
export const greekLook = style(
  'Greek look',
  'Greek (U+0391–03FF) and Cyrillic (U+0400–04FF) letters, ¢ U+00A2, ∂ U+2202, ƒ U+0192, ʝ U+029D, ' +
    'ℓ U+2113, Armenian co U+0581 for g, archaic koppa U+03D9 for q, zeta U+03B6 for z; plain digits',
  chars('αв¢∂єƒցнιʝкℓмησρϙяѕтυνωχуζ'),
  PLAIN_DIGITS,
);

/**
 * Passing PLAIN_DIGITS itself matters: style() compares by identity, and an equal copy would leave
 * the digits unmarked as plain.
 */
export const cyrillicLook = style(
  'Cyrillic look',
  'Cyrillic capitals (U+0400–052F) chosen by shape, Ғ for F, Ԍ for G, Ԛ for Q, Ѵ for V, З for Z; ' +
    'Cherokee U+13A0 for D; Cyrillic has no L shape (its Л family reads as el): Armenian Liwn U+053C; ' +
    'plain digits',
  chars('ДБҀᎠЄҒԌНІЈКԼМИФРԚЯЅТЦѴШЖЧЗ'),
  PLAIN_DIGITS,
);

/**
 * ʍ is m here but w in the turned style; forms need to be distinct only within one style.
 */
export const hookedLook = style(
  'Hooked',
  'IPA Extensions (U+0250–02AF) and Latin Extended-B letters with hooks and tails (ɠ ɭ ɽ ƴ), Armenian ' +
    'small letters (U+0561–0586) for n o p q s w, Cyrillic U+04C4 and U+04FC; plain digits',
  chars('ǟɮƈɖɛʄɠɦɨʝӄɭʍռօքզɽֆȶʊʋաӼƴʐ'),
  PLAIN_DIGITS,
);

export const cjkLook = style(
  'Ideograph look',
  'CJK Unified Ideographs (卂乃匚乇千卄丨爪几卩尺丂山乂乙), Bopomofo (U+3105–312F), halfwidth katakana ' +
    'U+FF8C, Canadian syllabics U+15EA and U+142F, Cherokee U+13B6, Cyrillic U+049C, Latin U+024A; plain digits',
  chars('卂乃匚ᗪ乇千Ꮆ卄丨ﾌҜㄥ爪几ㄖ卩Ɋ尺丂ㄒㄩᐯ山乂ㄚ乙'),
  PLAIN_DIGITS,
);

/**
 * Halfwidth ﾑ is a and full-width ム is g. Compatibility normalisation would merge them and leave
 * 35 distinct forms for 36 keys.
 */
export const katakanaLook = style(
  'Katakana look',
  'Halfwidth katakana (U+FF61–FF9F) and ideographs by shape (乃 刀 尺 丂 乙 山), Hangul letter U+3137 for c, ' +
    'hiragana り の ゐ ひ, √ U+221A for v; plain digits',
  chars('ﾑ乃ㄷりモｷムんﾉﾌズﾚﾶ刀のｱゐ尺丂ｲひ√山ﾒﾘ乙'),
  PLAIN_DIGITS,
);

/**
 * Thai digits ๒ ๓ ๔ serve as the letters b, m and d, while the digit keys stay plain. The ợ must
 * remain one precomposed code point: split into o and two marks, it would make 28 letters and
 * style() would throw.
 */
export const thaiLook = style(
  'Thai look',
  'Thai letters and digits by shape (ค ๒ ๔ เ ๓ ภ ๏ ร ย ฬ), Greek ς ϳ ρ, Cyrillic є ђ к г ѵ, Latin ' +
    'Ŧ ɠ ɭ ợ, Armenian Շ չ, Georgian ჯ ყ (the usual Hebrew forms would turn the text right to left); plain digits',
  chars('ค๒ς๔єŦɠђเϳкɭ๓ภ๏ρợгรՇยѵฬჯყչ'),
  PLAIN_DIGITS,
);

export const syllabicsLook = style(
  'Syllabics look',
  'Unified Canadian Aboriginal Syllabics (U+1400–167F); Cherokee Ꮖ Ꮶ Ꭲ Ꭹ for I K T Y and ᗝ U+15DD ' +
    'for O, which the syllabics lack; plain digits',
  chars('ᗩᗷᑕᗪᕮᖴᘜᕼᏆᒍᏦᒪᗰᑎᗝᑭᑫᖇᔕᎢᑌᐯᗯ᙭Ꭹᘔ'),
  PLAIN_DIGITS,
);

/**
 * Greek Ν and Χ are not Latin letters, and NFKC leaves them as they are.
 */
export const cherokeeLook = style(
  'Cherokee look',
  'Cherokee syllables (U+13A0–13F4) whose glyphs are serifed Latin capitals, Ꮩ U+13D9 for V; ' +
    'Cherokee has no F, N, Q or X shape: Greek digamma U+03DC, nu U+039D, chi U+03A7 and Cyrillic ' +
    'qa U+051A; plain digits',
  chars('ᎪᏴᏟᎠᎬϜᏀᎻᏆᎫᏦᏞᎷΝᎾᏢԚᏒᏚᎢᏌᏙᏔΧᎩᏃ'),
  PLAIN_DIGITS,
);

/**
 * Close shapes such as ጌ ጎ ጋ ጊ stand for b, i, j and z. A swap keeps the count at 26, so style()
 * would not notice it.
 */
export const ethiopicLook = style(
  'Ethiopic look',
  'Ethiopic syllables (U+1200–137F); plain digits',
  chars('ልጌርዕቿቻኗዘጎጋጕረጠክዐየዒዪነፕሁሀሠሸሃጊ'),
  PLAIN_DIGITS,
);

/**
 * ł is i, so l takes Ⱡ to keep the two keys distinct.
 */
export const currencyLook = style(
  'Currency',
  'Currency Symbols (U+20A0–20CF), ฿ U+0E3F, and Latin capitals with strokes and descenders ' +
    '(U+0110, U+0246, U+0248, U+2C60–2C6B, U+A756, U+A75E …); plain digits',
  chars('₳฿₵ĐɆ₣₲ⱧłɈ₭Ⱡ₥₦Ø₱ꝖⱤ₴₮ɄꝞ₩ӾɎⱫ'),
  PLAIN_DIGITS,
);

/**
 * Here the stroke belongs to the character itself, so each form is a single code point, unlike the
 * strike-through style's added mark.
 */
export const strokedLook = style(
  'Stroked',
  'LATIN SMALL LETTER … WITH STROKE (U+0180–024F, U+2C65, U+1D7D, U+A741–A7A9), Cyrillic ha with ' +
    'stroke U+04FF for x; Unicode has no m or w with a stroke: the mill sign U+20A5 (a struck m) and ' +
    'the won sign U+20A9 (a struck W), since a stroke overlay after m or w is drawn beside the letter; ' +
    'plain digits',
  chars('ⱥƀȼđɇꞙǥħɨɉꝁł₥ꞥøᵽꝗɍꞩŧʉꝟ₩ӿɏƶ'),
  PLAIN_DIGITS,
);
