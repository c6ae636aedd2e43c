import { debuggerHelper } from './debugger_helper';
import type { DebuggerInterceptorDataModel } from './debugger_records';
import { parseAddress, requestOf, responseOf, type RequestLike } from './exchange';
import { useLongPress } from './gestures';
import { LockIcon } from './icons';
import { redactText } from './redact';
import { toStorageUnit } from './storage_unit';
import { formatDateTime, textForm } from './text_form';

export const STATUS_GREEN = '#4CAF50';
export const STATUS_RED = '#F44336';

const sizes = new WeakMap<object, string>();
const encoder = new TextEncoder();

function answerOf(record: DebuggerInterceptorDataModel) {
  return responseOf(record.response) ?? responseOf((record.error as { response?: unknown } | null)?.response);
}

/** The UTF-8 size of the answer body's text form; bodies are kept whole, so it is worked out once. */
function bodySize(answer: ReturnType<typeof answerOf>): string {
  if (!answer || answer.data === undefined || answer.data === null) return toStorageUnit(0);
  let size = sizes.get(answer);
  if (size === undefined) {
    size = toStorageUnit(encoder.encode(textForm(answer.data)).length);
    sizes.set(answer, size);
  }
  return size;
}

function duration(record: DebuggerInterceptorDataModel): string {
  if (!record.responseTime) return ' ms';
  return `${Math.round(record.responseTime.getTime() - record.requestTime.getTime())} ms`;
}

/** The base the request really went to: a full address as the path replaces the client's base URL. */
function effectiveBase(request: RequestLike | null): unknown {
  const url = request?.url;
  if (typeof url === 'string' && /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) {
    const origin = parseAddress(url)?.origin;
    if (origin && origin !== 'null') return `${origin}/`;
  }
  return request?.baseURL;
}

// A relative base URL is served from the page's own origin.
function isEncrypted(baseUrl: unknown): boolean {
  return typeof baseUrl === 'string' && parseAddress(baseUrl)?.protocol === 'https:';
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? redactText(value) : fallback;
}

export interface HttpCardProps {
  record: DebuggerInterceptorDataModel;
  onTap?: () => void;
}

/** One recorded exchange at a glance; a long press copies the whole record. */
export function HttpCard({ record, onTap }: HttpCardProps) {
  const request = requestOf(record.requestOptions);
  const answer = answerOf(record);
  const status = typeof answer?.status === 'number' ? String(answer.status) : 'N/A';
  const base = effectiveBase(request);
  const baseUrl = text(base, 'N/A');
  const press = useLongPress(() => void debuggerHelper.copy(textForm(record.toMap()), false));
  return (
    <div
      className="qd-card qd-http-card"
      role={onTap ? 'button' : undefined}
      data-testid="http-card"
      onClick={onTap}
      {...press}
    >
      <div className="qd-card-head">
        <span className="qd-card-method">{text(request?.method?.toUpperCase(), 'unknown')}</span>
        <span
          className="qd-card-status"
          data-testid="http-status"
          style={{ backgroundColor: status === '200' ? STATUS_GREEN : STATUS_RED }}
        >
          {status}
        </span>
      </div>
      <div className="qd-card-base">
        {/* Closed for an encrypted connection, as browsers draw it. */}
        <LockIcon size={18} color={STATUS_GREEN} open={!isEncrypted(base)} />
        <span>{baseUrl}</span>
      </div>
      <div className="qd-card-path">{text(request?.url, 'unknown')}</div>
      <div className="qd-card-foot">
        <span className="qd-card-time">{formatDateTime(record.requestTime).split('.')[0]}</span>
        <span className="qd-card-size">{bodySize(answer)}</span>
        <span className="qd-card-duration">{duration(record)}</span>
      </div>
    </div>
  );
}
