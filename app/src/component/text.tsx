import { memo, type CSSProperties, type KeyboardEvent } from 'react';
import { colors, textStyles } from '../const/theme';
import { insetsToCss, type Insets } from './insets';
import './text.css';

/** The style properties a piece of text may set; `lineHeight` as a number is a factor of the size. */
export type TextStyle = Pick<
  CSSProperties,
  | 'color'
  | 'backgroundColor'
  | 'fontFamily'
  | 'fontSize'
  | 'fontWeight'
  | 'fontStyle'
  | 'letterSpacing'
  | 'lineHeight'
  | 'textDecoration'
  | 'textShadow'
>;

/** The size classes of `BaseText`, each a style of the theme. */
export const TextFontSize = {
  smallest: 'smallest',
  small: 'small',
  normal: 'normal',
  large: 'large',
  extraLarge: 'extraLarge',
} as const;
export type TextFontSize = (typeof TextFontSize)[keyof typeof TextFontSize];

const sizeStyles: Record<TextFontSize, TextStyle> = {
  smallest: { ...textStyles.small, fontSize: textStyles.small.fontSize - 2 },
  small: textStyles.small,
  normal: textStyles.medium,
  large: textStyles.large,
  extraLarge: { ...textStyles.large, fontSize: textStyles.large.fontSize + 2 },
};

export interface BaseTextProps {
  text: string;
  size?: TextFontSize;
  color?: string;
  backgroundColor?: string;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  letterSpacing?: number;
  /** Line height as a factor of the font size. */
  height?: number;
  style?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  /** At most this many lines; a longer text ends in an ellipsis. */
  maxLines?: number;
  className?: string;
}

function defined(style: CSSProperties): CSSProperties {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) if (value !== undefined) out[key] = value;
  return out as CSSProperties;
}

/** One paragraph of text in a theme size class, with optional overrides; never decorated. */
export const BaseText = memo(function BaseText(props: BaseTextProps) {
  const { text, size, style, maxLines, className } = props;
  const clamped = maxLines !== undefined && maxLines > 0;
  const css: CSSProperties = {
    ...(size === undefined ? undefined : sizeStyles[size]),
    ...style,
    ...defined({
      color: props.color,
      backgroundColor: props.backgroundColor,
      fontSize: props.fontSize,
      fontWeight: props.fontWeight,
      letterSpacing: props.letterSpacing,
      lineHeight: props.height,
      fontFamily: props.fontFamily,
      textAlign: props.textAlign,
    }),
    textDecoration: 'none',
    ...(clamped ? { WebkitLineClamp: maxLines, lineClamp: maxLines } : undefined),
  };
  const classes = ['base-text', clamped ? 'base-text--clamped' : '', className ?? ''].filter(Boolean);
  return (
    <div className={classes.join(' ')} style={css}>
      {text}
    </div>
  );
});

export type SizedTextProps = Omit<BaseTextProps, 'size'>;

/** Large body text: 16, bold. */
export function TextLarge(props: SizedTextProps) {
  return <BaseText {...props} size="large" />;
}

/** Medium body text: 14. */
export function TextMedium(props: SizedTextProps) {
  return <BaseText {...props} size="normal" />;
}

/** Small body text: 12. */
export function TextSmall(props: SizedTextProps) {
  return <BaseText {...props} size="small" />;
}

export type TapHandler = () => void;

export interface RTextProps {
  texts: readonly string[];
  /** Style of each piece, by position, laid over the base style. */
  styles?: readonly (TextStyle | undefined)[];
  /** Tap handler of each piece, by position. */
  recognizers?: readonly (TapHandler | undefined)[];
  /** Base style of every piece. */
  style?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
}

function onTapKey(handler: TapHandler) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    handler();
  };
}

/** One wrapping paragraph of differently styled, optionally tappable pieces. */
export function RText({ texts, styles, recognizers, style, textAlign = 'center', className }: RTextProps) {
  return (
    <p className={['r-text', className ?? ''].filter(Boolean).join(' ')} style={{ textAlign }}>
      {texts.map((piece, i) => {
        const onTap = recognizers?.[i];
        const own = styles?.[i];
        const pieceStyle = own === undefined ? style : { ...style, ...own };
        if (onTap === undefined) {
          return (
            <span key={i} style={pieceStyle}>
              {piece}
            </span>
          );
        }
        return (
          <span
            key={i}
            className="r-text__tap"
            style={pieceStyle}
            role="link"
            tabIndex={0}
            onClick={onTap}
            onKeyDown={onTapKey(onTap)}
          >
            {piece}
          </span>
        );
      })}
    </p>
  );
}

export type RTextWithRecognizersProps = Omit<RTextProps, 'textAlign'>;

/** A start-aligned `RText` whose pieces carry their own tap handlers (links in running text). */
export function RTextWithRecognizers(props: RTextWithRecognizersProps) {
  return <RText {...props} textAlign="start" />;
}

export interface ButtonProps {
  text: string;
  onTap?: () => void;
  margin?: Insets;
  /** Fill and border colour; the accent when omitted. */
  color?: string;
}

/** The rounded full-width main action of a screen: 40 high, white label. */
export function Button({ text, onTap, margin, color = colors.accent }: ButtonProps) {
  return (
    <div className="kit-button-frame" style={{ margin: insetsToCss(margin) }}>
      <button
        type="button"
        className="kit-button"
        style={{ backgroundColor: color, borderColor: color, color: colors.white }}
        onClick={onTap}
      >
        {text}
      </button>
    </div>
  );
}
