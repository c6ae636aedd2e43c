// Small line icons of the inspector, drawn in the current text colour.
import type { ReactNode } from 'react';

interface IconProps {
  size: number;
  color?: string;
}

/**
 * The shared frame. Shapes are drawn on a 24 by 24 grid and scaled to size, stroke included: at
 * size 18 the 2 wide line comes out 1.5 wide. As the svg is hidden from screen readers, a button
 * around it needs its own label.
 */
function Icon({ size, color, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function InsectIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="8" y="7" width="8" height="13" rx="4" />
      <path d="M9.5 7.5 8 4.5M14.5 7.5 16 4.5M12 11v9M8 11H4M16 11h4M8 15.5H4M16 15.5h4M8.5 19l-3 2M15.5 19l3 2" />
    </Icon>
  );
}

/**
 * The closed shackle runs back down to the body at y 11, the open one ends in the air. The flag is
 * split off so that Icon receives just its own props.
 */
export function LockIcon({ open, ...props }: IconProps & { open: boolean }) {
  return (
    <Icon {...props}>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d={open ? 'M8 11V7a4 4 0 0 1 7.75-1.4' : 'M8 11V7a4 4 0 0 1 8 0v4'} />
    </Icon>
  );
}

export function DeleteIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </Icon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  );
}

/**
 * Points down when expanded, right when collapsed.
 */
export function ArrowIcon({ expanded, ...props }: IconProps & { expanded: boolean }) {
  return (
    <Icon {...props}>
      <path d={expanded ? 'M7 10l5 5 5-5' : 'M10 7l5 5-5 5'} />
    </Icon>
  );
}
