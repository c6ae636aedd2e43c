/** A box shadow that reads as the given depth; 0 or less draws none. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const y = Math.max(0.5, elevation * 0.75);
  const blur = elevation * 2;
  return `0 ${y}px ${blur}px rgba(0, 0, 0, 0.2), 0 ${y / 2}px ${blur / 2}px rgba(0, 0, 0, 0.12)`;
}
