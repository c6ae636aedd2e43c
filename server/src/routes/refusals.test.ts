/*
 * Checks which failures refusalOf turns into an answer for the app, and with which code, and which
 * it leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { AccountGoneError } from '../db/account_lock.ts';
import { DatabaseUnavailableError } from '../db/failures.ts';
import { refusalOf } from './refusals.ts';

/**
 * A plain Error with a code attached, so these rows test recognition by code, not by class.
 */
const withCode = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('failures below the routes, as the app is told them', () => {
  it.each([
    ['a write after the account was closed', new AccountGoneError(), 401],
    ['the database away', new DatabaseUnavailableError('database unavailable: ECONNREFUSED'), 503],
    ['SQLite locked past its busy timeout', withCode('database is locked', 'SQLITE_BUSY'), 503],
    // A client that hangs up mid-body is not the database going away.
    ['a client hanging up', withCode('aborted', 'ECONNRESET'), null],
    ['any other failure', new Error('boom'), null],
  ])('%s: %s', (_, error, code) => {
    // No refusal at all reads as null here, the value the last two rows expect.
    expect(refusalOf(error)?.code ?? null).toBe(code);
  });
});
