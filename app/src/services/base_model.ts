import { debugLog } from './debug_log';
import { ui } from './ui_port';
import { errorText } from '../lib/error_text';

/** Why no answer arrived, as the HTTP client reported it. */
export type FailureKind = 'timeout' | 'badResponse' | 'cancelled' | 'connectionError' | 'unknown';

/** One exchange with the server as received. Request headers are left out: they hold the token. */
export interface ResponseRecord {
  request: { method: 'GET' | 'POST'; url: string };
  /** The HTTP status; null when the HTTP client reported a failure, 0 for any other error. */
  status: number | null;
  statusMessage: string | null;
  headers: Record<string, string>;
  /** The decoded JSON value or the text of the answer; null without one. */
  body: unknown;
  /** The answer's text as it came, where `body` was decoded from it: it keeps the order of keys. */
  text?: string;
  failure: FailureKind | null;
}

/** The response envelope as the program sees it; null stands for none. */
export class BaseModel {
  readonly statusCode: number | null;
  readonly response: ResponseRecord | null;
  readonly code: string;
  readonly msg: string;
  readonly data: unknown;

  constructor(fields: {
    statusCode: number | null;
    response: ResponseRecord | null;
    code: string;
    msg: string;
    data: unknown;
  }) {
    this.statusCode = fields.statusCode;
    this.response = fields.response;
    this.code = fields.code;
    this.msg = fields.msg;
    this.data = fields.data;
  }
}

export const SUCCESS_CODES: readonly string[] = ['200'];
export const QUIET_MESSAGES: readonly string[] = ['success', 'OK'];
export const QUIET_CODES: readonly string[] = ['0'];

// An envelope may carry an empty message; the toast still has to say something.
const EMPTY_MESSAGE_TOAST = '服务器异常';

/** The one success test for a server call; on failure shows the message unless it is quiet. */
export function resultSuccessFail(model: BaseModel): boolean {
  if (SUCCESS_CODES.includes(model.code) && model.data !== null && model.data !== undefined) return true;
  if (QUIET_MESSAGES.includes(model.msg)) return false;
  if (!QUIET_CODES.includes(model.code)) {
    const text = model.msg.trim() === '' ? EMPTY_MESSAGE_TOAST : model.msg;
    try {
      ui()
        .showToast(text)
        .catch((error: unknown) => debugLog('ApiClient', `toast failed: ${errorText(error)}`));
    } catch (error) {
      debugLog('ApiClient', `toast failed: ${errorText(error)}`);
    }
  }
  return false;
}
