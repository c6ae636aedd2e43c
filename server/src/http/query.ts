/** One text value of a query key; repeated keys and other shapes count as absent. */
export function queryText(query: unknown, key: string): string {
  if (typeof query !== 'object' || query === null) return '';
  const value = (query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}
