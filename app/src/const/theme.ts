// The one light theme. Colours are CSS colours of the ARGB values the design gives.
export const colors = {
  accent: '#F75E6D',
  background: '#F9F9F9',
  divider: '#F9F9F9',
  textLarge: '#292929',
  textMedium: '#333333',
  textSmall: 'rgba(77, 77, 77, 0.5)',
  hint: 'rgba(77, 77, 77, 0.5)',
  selection: 'rgba(247, 94, 109, 0.2)',
  tabInactive: '#989DA9',
  marker: '#E5E5E5',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const textStyles = {
  large: { fontSize: 16, fontWeight: 700, color: colors.textLarge },
  medium: { fontSize: 14, color: colors.textMedium },
  small: { fontSize: 12, color: colors.textSmall },
  hint: { fontSize: 14, color: colors.hint },
} as const;

/** The header gradient shared by the Font tab, the discover tab and the nickname decorator. */
export const homeTopColors = ['#FA7691', '#F8BECA'] as const;
