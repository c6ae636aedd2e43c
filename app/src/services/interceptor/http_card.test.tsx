/*
 * Renders HttpCard for answered, failed, bare and full-address records and compares its texts,
 * badge colour and lock shape, then drives the long press and the plain tap. Records are built
 * from one fixed send time, which makes the date and duration texts predictable. Expected colours
 * and lock shapes are produced through the DOM as well, so they can be compared with the card's as
 * strings. A new fake host before each test captures what is written to the clipboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, type FakeHost } from '../../../test/fakes';
import { debuggerHelper } from './debugger_helper';
import { DebuggerInterceptorDataModel } from './debugger_records';
import { LONG_PRESS_MS } from './gestures';
import { HttpCard, STATUS_GREEN, STATUS_RED } from './http_card';
import { LockIcon } from './icons';

let host: FakeHost;

/**
 * Months count from zero, so this is 1 May 2024, 09:30:15.250 local time; the card cuts the text
 * at the dot and leaves out the 250.
 */
const SENT = new Date(2024, 4, 1, 9, 30, 15, 250);

/**
 * The extra parts are spread last, so they override the defaults of the same name.
 */
function request(extra: Record<string, unknown> = {}) {
  return {
    method: 'post',
    baseURL: 'http://api.test:8787/api/',
    url: 'userInfo',
    headers: { Authorization: 'tok-1' },
    data: '{"token":"tok-2"}',
    ...extra,
  };
}

/**
 * Assigns fields directly instead of settling the record, so a test can set a response or an error
 * without its time. The record's map is not built yet, so toMap will include the assigned parts.
 */
function record(parts: Partial<DebuggerInterceptorDataModel> = {}) {
  return Object.assign(new DebuggerInterceptorDataModel(request(), SENT), parts);
}

function badge() {
  return screen.getByTestId('http-status');
}

/**
 * Takes just the shapes inside the svg, so size and colour, which sit on the svg element, play no
 * part in the comparison. The container is removed to keep this icon out of the card's document.
 */
function lockSvg(open: boolean): string {
  const { container } = render(<LockIcon size={18} open={open} />);
  const svg = container.querySelector('svg')!.innerHTML;
  container.remove();
  return svg;
}

/**
 * The DOM rewrites a hex colour when it is set, #4CAF50 becoming rgb(76, 175, 80), so the expected
 * value has to take the same way.
 */
function cssColor(hex: string): string {
  const probe = document.createElement('span');
  probe.style.backgroundColor = hex;
  return probe.style.backgroundColor;
}

beforeEach(() => {
  host = fakeHost();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HttpCard', () => {
  it('shows an answered request: method, green 200, base URL, path, time, size and duration', () => {
    const answered = record({
      response: { status: 200, data: { msg: '好' } },
      responseTime: new Date(SENT.getTime() + 137),
    });
    render(<HttpCard record={answered} />);

    expect(screen.getByText('POST')).toBeTruthy();
    expect(badge().textContent).toBe('200');
    expect(badge().style.backgroundColor).toBe(cssColor(STATUS_GREEN));
    expect(screen.getByText('http://api.test:8787/api/')).toBeTruthy();
    expect(screen.getByText('userInfo')).toBeTruthy();
    expect(screen.getByText('2024-05-01 09:30:15')).toBeTruthy();
    // "{msg: 好}" is 7 ASCII bytes and one 3-byte character.
    expect(screen.getByText('10 B')).toBeTruthy();
    expect(screen.getByText('137 ms')).toBeTruthy();
  });

  // With response still null the status comes from error.response, if there is one. The duration
  // looks at responseTime alone, so a set errorTime adds no number.
  it.each([
    ['without an answer', { error: { message: 'Network Error' } }, 'N/A'],
    ['with an answer', { error: { message: 'x', response: { status: 500, data: 'oops' } } }, '500'],
  ])('shows a failed request %s in red, with " ms" and no number', (_name, parts, status) => {
    render(<HttpCard record={record({ ...parts, errorTime: new Date() })} />);
    expect(badge().textContent).toBe(status);
    expect(badge().style.backgroundColor).toBe(cssColor(STATUS_RED));
    // The query trims the text before matching; textContent then checks the leading blank.
    expect(screen.getByText('ms').textContent).toBe(' ms');
  });

  it('shows its placeholders when the request is missing its parts', () => {
    const bare = new DebuggerInterceptorDataModel({}, SENT);
    render(<HttpCard record={bare} />);
    // Method and path each fall back to this word, hence two matches.
    expect(screen.getAllByText('unknown')).toHaveLength(2);
    expect(badge().textContent).toBe('N/A');
    expect(screen.getByText('0 B')).toBeTruthy();
  });

  it('shows a full address as the path with "secret" hidden, and its own origin as the base, locked', () => {
    const wechat = record();
    wechat.requestOptions = request({ method: 'get', url: 'https://wx.test/t?secret=sec-1&code=c' });
    const { container } = render(<HttpCard record={wechat} />);
    expect(screen.getByText('https://wx.test/t?secret= [Hidden] &code=c')).toBeTruthy();
    expect(screen.getByText('https://wx.test/')).toBeTruthy();
    // The request still carries its plain-HTTP baseURL, so a closed lock shows that the origin of
    // url took precedence.
    expect(container.querySelector('.qd-card-base svg')!.innerHTML).toBe(lockSvg(false));
  });

  it('draws the open lock for a plain-HTTP base URL', () => {
    const { container } = render(<HttpCard record={record()} />);
    expect(container.querySelector('.qd-card-base svg')!.innerHTML).toBe(lockSvg(true));
  });

  it('copies the record text on a long press, without credentials and without the toast', async () => {
    vi.useFakeTimers();
    const announce = vi.fn();
    debuggerHelper.setCopyCallback(announce);
    const onTap = vi.fn();
    render(
      <HttpCard record={record({ response: { status: 200, data: { token: 'tok-3' } } })} onTap={onTap} />,
    );
    const card = screen.getByTestId('http-card');

    fireEvent.pointerDown(card, { clientX: 10, clientY: 10 });
    // The async form of act also lets promise callbacks started by the copy run before the checks.
    await act(async () => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(card);
    // A browser sends this click once the finger lifts; the card must swallow it, or the copy
    // would also open the record.
    fireEvent.click(card);

    expect(host.writeText).toHaveBeenCalledTimes(1);
    const copied = host.writeText.mock.calls[0]![0];
    expect(copied.startsWith('{requestOptions: {baseUrl: http://api.test:8787/api/')).toBe(true);
    // The three tokens sit in a header, in a body that is JSON text, and in the answer's data, so
    // each of these places is covered.
    expect(copied).not.toMatch(/tok-\d/);
    expect(announce).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    debuggerHelper.setCopyCallback(null);
  });

  it('opens on a plain tap', () => {
    const onTap = vi.fn();
    render(<HttpCard record={record()} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('http-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
