/** Default sample texts of the three generators on the home screen. */
export const baseTexts = {
  baseWriting: 'have a nice day',
  baseChinese: '万事胜意',
  baseDecoration: '今天也要开心',
} as const;
