// Letter variants Unicode encodes for phonetics: small capitals, modifier (superscript) letters,
// subscripts and turned letters, from IPA Extensions (U+0250–02AF), Spacing Modifier Letters
// (U+02B0–02FF), Phonetic Extensions (U+1D00–1DBF), Superscripts and Subscripts (U+2070–209F)
// and Latin Extended-C/D/F.
import { chars, digitRun, PLAIN_DIGITS, style } from './style';

export const smallCapitals = style(
  'Small capitals',
  'LATIN LETTER SMALL CAPITAL A–Z (U+1D00 ff., U+0299, U+0262, U+A730, U+A7AF, U+A731 …); ' +
    'no small capital X: plain x; plain digits',
  chars('ᴀʙᴄᴅᴇꜰɢʜɪᴊᴋʟᴍɴᴏᴘꞯʀꜱᴛᴜᴠᴡxʏᴢ'),
  PLAIN_DIGITS,
);

export const superscript = style(
  'Superscript',
  'MODIFIER LETTER SMALL A–Z (U+1D43 ff., U+02B0 ff., U+2071, U+207F, q = U+107A5); ' +
    'digits U+2070, U+00B9, U+00B2, U+00B3, U+2074–2079',
  chars('ᵃᵇᶜᵈᵉᶠᵍʰⁱʲᵏˡᵐⁿᵒᵖ\u{107a5}ʳˢᵗᵘᵛʷˣʸᶻ'),
  ['\u2070', '\u00b9', '\u00b2', '\u00b3', ...digitRun(0x2074).slice(0, 6)],
);

export const subscript = style(
  'Subscript',
  'LATIN SUBSCRIPT SMALL LETTER (U+2090–209C, U+1D62–1D65, U+2C7C); b y = Greek subscript beta ' +
    'U+1D66, gamma U+1D67; c d f g q w z have none: plain letters; digits U+2080–2089',
  chars('ₐᵦcdₑfgₕᵢⱼₖₗₘₙₒₚqᵣₛₜᵤᵥwₓᵧz'),
  digitRun(0x2080),
);

export const turned = style(
  'Turned (upside down)',
  'LATIN SMALL LETTER TURNED A E G H I K L M R T V W Y (U+0250, U+01DD, U+1D77, U+0265, U+1D09, ' +
    'U+029E, U+A781, U+026F, U+0279, U+0287, U+028C, U+028D, U+028E), open o U+0254 for c, ' +
    'U+025F for f, U+027E for j; b d n p q u are each other turned, o s x z look the same; digits: ' +
    'U+0196 for 1, TURNED DIGIT TWO/THREE U+218A/218B, U+3123 for 4, U+03DB for 5, 9 and 6 swapped',
  chars('ɐqɔpǝɟᵷɥᴉɾʞꞁɯuodbɹsʇnʌʍxʎz'),
  chars('0Ɩ↊↋ㄣϛ9ㄥ86'),
);
