// Where a wheel's items sit on its cylinder. Every item is laid at the centre of the wheel and
// turned by its angle: the item `offset` px below the centre row turns away by
// `offset / height * 2 * maxVisibleRadian / squeeze`, and only items turned less than a quarter
// turn are drawn.

/** The look of every wheel. */
export interface WheelOptions {
  /** Height of one item, px. */
  itemExtent: number;
  /** Whether the centre row is drawn magnified. */
  useMagnifier: boolean;
  /** Scale of the centre row. */
  magnification: number;
  /** Diameter of the cylinder as a share of the wheel's height. */
  diameterRatio: number;
  /** Strength of the perspective (0 draws the cylinder flat-on). */
  perspective: number;
  /** More than 1 packs the items closer together on the cylinder. */
  squeeze: number;
  /** Opacity of the items outside the centre row. */
  offAxisOpacity: number;
  /** Colour of the rounded band behind the centre row; none draws no band. */
  selectionBand: string | undefined;
}

/** The platform's tertiary fill (0x1E767680): light mode, the app's only theme. */
export const tertiaryFill = 'rgba(118, 118, 128, 0.118)';

export const defaultWheelOptions: WheelOptions = {
  itemExtent: 30,
  useMagnifier: true,
  magnification: 1.1,
  diameterRatio: 1.07,
  perspective: 0.003,
  squeeze: 1.45,
  offAxisOpacity: 0.447,
  selectionBand: tertiaryFill,
};

/** The widest angle from the centre that the cylinder shows. */
function maxVisibleRadian(diameterRatio: number): number {
  return diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
}

/** The turn of an item whose centre lies `below` px under the centre row, on a wheel `height` px high. */
export function itemAngle(below: number, height: number, options: WheelOptions): number {
  return -(below / height) * 2 * (maxVisibleRadian(options.diameterRatio) / options.squeeze);
}

/** The first and last index worth drawing around scroll offset `offset` (px), inside `0 … count−1`. */
export function visibleItems(
  offset: number,
  count: number,
  height: number,
  options: WheelOptions,
): [number, number] {
  // The distance from the centre at which an item has turned a quarter turn.
  const reach = (Math.PI / 2) * (height / 2) * (options.squeeze / maxVisibleRadian(options.diameterRatio));
  const centre = offset / options.itemExtent;
  const spread = reach / options.itemExtent;
  return [Math.max(0, Math.ceil(centre - spread)), Math.min(count - 1, Math.floor(centre + spread))];
}

/**
 * The CSS `matrix3d` that puts an item laid at the wheel's centre onto the cylinder at `angle`:
 * pushed out by the radius, turned about the horizontal axis, pulled back, seen in perspective.
 */
export function cylinderTransform(angle: number, height: number, options: WheelOptions): string {
  const r = (height * options.diameterRatio) / 2;
  const p = options.perspective;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // Column by column (CSS order) of the product perspective · rotateX(angle) · translateZ(r).
  const m = [1, 0, 0, 0, 0, c, s, -p * s, 0, -s, c, -p * c, 0, -s * r, c * r - r, 1 + p * r - p * c * r];
  return `matrix3d(${m.map((v) => +v.toFixed(6)).join(',')})`;
}

/** Where the centre of the item `below` px under the centre row is drawn, in px below the centre. */
export function projectedCentre(below: number, height: number, options: WheelOptions): number {
  const angle = itemAngle(below, height, options);
  const r = (height * options.diameterRatio) / 2;
  const p = options.perspective;
  const w = 1 + p * r * (1 - Math.cos(angle));
  return (-Math.sin(angle) * r) / w;
}
