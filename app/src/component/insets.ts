/** Space around or inside a box, in CSS px: one number for all sides, or per side. */
export type Insets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

/** The CSS shorthand ("top right bottom left") of some insets; undefined when none are given. */
export function insetsToCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const top = insets.top ?? insets.vertical ?? 0;
  const right = insets.right ?? insets.horizontal ?? 0;
  const bottom = insets.bottom ?? insets.vertical ?? 0;
  const left = insets.left ?? insets.horizontal ?? 0;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
