/** The forward arrow at the end of a tappable row (15 across). */
export function ForwardArrow({ size = 15 }: { size?: number }) {
  return (
    <svg className="forward-arrow" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}
