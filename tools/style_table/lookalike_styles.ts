// Look-alike alphabets: each letter replaced by a character of another script or block whose
// glyph resembles it. Only left-to-right scripts, so the styled text never reorders.
import { chars, PLAIN_DIGITS, style } from './style';

export const greekLook = style(
  'Greek look',
  'Greek (U+0391–03C9) and Cyrillic (U+0400–04FF) letters, ¢ U+00A2, ∂ U+2202, ƒ U+0192, ʝ U+029D, ' +
    'ℓ U+2113; g q z plain; plain digits',
  chars('αв¢∂єƒgнιʝкℓмησρqяѕтυνωχуz'),
  PLAIN_DIGITS,
);

export const hookedLook = style(
  'Hooked',
  'IPA Extensions (U+0250–02AF) and Latin Extended-B letters with hooks and tails, Armenian small ' +
    'letters (U+0561–0586) for n o p q s w, Cyrillic U+04C4 and U+04FC; plain digits',
  chars('ǟɮƈɖɛʄɢɦɨʝӄʟʍռօքզʀֆȶʊʋաӼʏʐ'),
  PLAIN_DIGITS,
);

export const cjkLook = style(
  'Ideograph look',
  'CJK Unified Ideographs (卂乃匚乇千卄丨爪几卩尺丂山乂乙), Bopomofo (U+3105–312F), halfwidth katakana ' +
    'U+FF8C, Canadian syllabics U+15EA and U+142F, Cherokee U+13B6, Cyrillic U+049C, Latin U+024A; plain digits',
  chars('卂乃匚ᗪ乇千Ꮆ卄丨ﾌҜㄥ爪几ㄖ卩Ɋ尺丂ㄒㄩᐯ山乂ㄚ乙'),
  PLAIN_DIGITS,
);

export const syllabicsLook = style(
  'Syllabics look',
  'Unified Canadian Aboriginal Syllabics (U+1400–167F); i k o t y have no look-alike there: ' +
    'plain capitals; plain digits',
  chars('ᗩᗷᑕᗪᕮᖴᘜᕼIᒍKᒪᗰᑎOᑭᑫᖇᔕTᑌᐯᗯ᙭Yᘔ'),
  PLAIN_DIGITS,
);

export const ethiopicLook = style(
  'Ethiopic look',
  'Ethiopic syllables (U+1200–137F); plain digits',
  chars('ልጌርዕቿቻኗዘጎጋጕረጠክዐየዒዪነፕሁሀሠሸሃጊ'),
  PLAIN_DIGITS,
);

export const currencyLook = style(
  'Currency',
  'Currency Symbols (U+20A0–20CF), ฿ U+0E3F, and Latin capitals with strokes and descenders ' +
    '(U+0110, U+0246, U+2C60–2C6B …); j q v have none: plain capitals; plain digits',
  chars('₳฿₵ĐɆ₣₲ⱧłJ₭Ⱡ₥₦Ø₱QⱤ₴₮ɄV₩ӾɎⱫ'),
  PLAIN_DIGITS,
);

export const strokedLook = style(
  'Stroked',
  'LATIN SMALL LETTER … WITH STROKE (U+0180–024F, U+2C65, U+1D7D, U+A741–A7A9); m w x have none: ' +
    'plain letters; plain digits',
  chars('ⱥƀȼđɇꞙǥħɨɉꝁłmꞥøᵽꝗɍꞩŧʉꝟwxɏƶ'),
  PLAIN_DIGITS,
);
