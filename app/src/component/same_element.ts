import { isValidElement, type ReactNode } from 'react';

/**
 * Whether two built nodes would render the same: the same component with shallow-equal props.
 * Lets a list skip rows whose builder returned an equal element again.
 */
export function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  if (keys.length !== Object.keys(pb).length) return false;
  return keys.every((key) => Object.is(pa[key], pb[key]));
}
