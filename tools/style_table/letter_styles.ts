// Letter variants Unicode encodes for phonetics: small capitals, modifier (superscript) letters
// and turned letters, from IPA Extensions (U+0250–02AF), Spacing Modifier Letters (U+02B0–02FF),
// Phonetic Extensions (U+1D00–1DBF) and Latin Extended-B/D. Subscripts are left out: Unicode has
// none for c d f g q w z.
import { chars, digitRun, PLAIN_DIGITS, style } from './style';

export const smallCapitals = style(
  'Small capitals',
  'LATIN LETTER SMALL CAPITAL A–Z (U+1D00 ff., U+0299, U+0262, U+A730, U+A731 …); q = o with ogonek ' +
    'U+01EB (the small capital Q is Unicode 11); a small capital X is drawn as plain x, so plain x; ' +
    'plain digits',
  chars('ᴀʙᴄᴅᴇꜰɢʜɪᴊᴋʟᴍɴᴏᴘǫʀꜱᴛᴜᴠᴡxʏᴢ'),
  PLAIN_DIGITS,
  'x',
);

export const superscript = style(
  'Superscript',
  'MODIFIER LETTER SMALL A–Z (U+1D43 ff., U+02B0 ff., U+2071, U+207F); q = modifier letter us ' +
    'U+A770, a raised bowl with a descender (the modifier q is Unicode 14); digits U+2070, U+00B9, ' +
    'U+00B2, U+00B3, U+2074–2079',
  chars('ᵃᵇᶜᵈᵉᶠᵍʰⁱʲᵏˡᵐⁿᵒᵖꝰʳˢᵗᵘᵛʷˣʸᶻ'),
  ['\u2070', '\u00b9', '\u00b2', '\u00b3', ...digitRun(0x2074).slice(0, 6)],
);

export const turned = style(
  'Turned (upside down)',
  'LATIN SMALL LETTER TURNED A E H I K L M R T V W Y (U+0250, U+01DD, U+0265, U+1D09, U+029E, ' +
    'U+A781, U+026F, U+0279, U+0287, U+028C, U+028D, U+028E), open o U+0254 for c, U+025F for f, ' +
    'U+0183 for g, U+027E for j; b d n p q u are each other turned; o s x z 0 8 read the same upside ' +
    'down: plain; digits: U+0196 for 1, Hangul letter U+3139 for 2, U+0190 for 3, U+3123 for 4, U+03DB for 5, ' +
    'U+3125 for 7, 9 and 6 swapped',
  chars('ɐqɔpǝɟƃɥᴉɾʞꞁɯuodbɹsʇnʌʍxʎz'),
  chars('0ƖㄹƐㄣϛ9ㄥ86'),
  'osxz08',
);
