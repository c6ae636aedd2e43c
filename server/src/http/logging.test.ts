/*
 * Checks that logged request paths lose their query and stay bounded, and that capLogLine keeps
 * lines within MAX_LOG_LINE and parseable as JSON, through each of its outcomes for valid JSON.
 */
import { describe, expect, it } from 'vitest';
import { capLogLine, loggedPath, MAX_LOG_LINE } from './logging.ts';

const line = (entry: object) => `${JSON.stringify(entry)}\n`;

describe('log lines', () => {
  // In the last case "/api/" takes 5 of the 256 characters kept, which leaves 251 for the p's; the
  // ellipsis comes on top.
  it.each([
    ['/api/userInfo?Authorization=secret-token', '/api/userInfo'],
    ['/sns/oauth2/access_token?appid=a&code=c', '/sns/oauth2/access_token'],
    ['/api/homepageBasicText', '/api/homepageBasicText'],
    [`/api/${'p'.repeat(1000)}`, `/api/${'p'.repeat(251)}…`],
  ])('%s is logged as its path', (url, path) => {
    expect(loggedPath(url)).toBe(path);
  });

  it('leaves a short line as it is', () => {
    const short = line({ level: 30, msg: 'request completed' });
    expect(capLogLine(short)).toBe(short);
  });

  it('cuts the long texts of a long line and keeps it one JSON line', () => {
    // Cutting this one message to 512 characters is enough to fit, so the other fields survive.
    const long = line({ level: 50, msg: 'request failed', err: { message: 'x'.repeat(20_000), code: 'E' } });
    const capped = capLogLine(long);
    expect(capped.length).toBeLessThanOrEqual(MAX_LOG_LINE);
    expect(capped.endsWith('\n')).toBe(true);
    expect(JSON.parse(capped)).toMatchObject({
      level: 50,
      msg: 'request failed',
      err: { code: 'E' },
      truncated: true,
    });
  });

  it('keeps only the head of a line made long by many fields', () => {
    // Each text is under 512 characters, so cutting shortens nothing and some 40,000 characters
    // remain; only the head fields are kept.
    const many = Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`k${i}`, 'v'.repeat(100)]));
    const capped = capLogLine(line({ level: 40, time: 1, msg: 'noisy', ...many }));
    expect(capped.length).toBeLessThanOrEqual(MAX_LOG_LINE);
    expect(JSON.parse(capped)).toEqual({ level: 40, time: 1, msg: 'noisy', truncated: true });
  });
});
