const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'] as const;

/** A byte count as a short text: "1023 B", "1 KB", "1.50 KB", "1.43 MB". */
export function toStorageUnit(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0;
  if (n < 1024) return `${n} B`;
  let unit = 1024;
  let index = 0;
  while (index < UNITS.length - 1 && n >= unit * 1024) {
    unit *= 1024;
    index++;
  }
  const amount = n % unit === 0 ? String(n / unit) : (n / unit).toFixed(2);
  return `${amount} ${UNITS[index]}`;
}
