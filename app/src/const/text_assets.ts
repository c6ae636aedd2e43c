// The text assets shipped with the app, by their path from the app's root.

/** The style table of the Font tab's styled alphabets. */
export const STYLE_TABLE_ASSET = 'assets/allText.json';
/** Ornament templates, one a line: "中" marks where each character goes. */
export const ORNAMENT_ASSET = 'assets/ornament.txt';
/** Decoration templates, one a line: "T" marks where the text goes. */
export const DECORATION_ASSET = 'assets/decoration.txt';
/** Nickname templates, one a line: "蝶恋花" marks where the name goes. */
export const NICKNAME_ASSET = 'assets/symbol.txt';
