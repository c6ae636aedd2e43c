/*
 * Opens the consent dialog with mock callbacks, clicks its visible texts and checks what follows.
 * Timers are faked around each test, so time moves in explicit steps after opening and after
 * clicking. The mocks are made anew for each test, so call counts never carry over.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, elapse, renderKit } from '../../test/kit';
import { colors } from '../const/theme';
import { showUserPrivacyDialog, type UserPrivacyDialogProps } from './user_privacy';

function fields(): UserPrivacyDialogProps {
  return {
    productName: '某应用',
    title: '个人隐私保护指引',
    agreeText: '同意并继续',
    refuseText: '暂不使用',
    onAgreement: vi.fn(),
    onPrivacy: vi.fn(),
    onAgree: vi.fn(),
    onRefuse: vi.fn(),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands back the dialog's promise unawaited: it settles only once a button closes the dialog, so a
 * caller clicks first and awaits afterwards.
 */
function open(props: UserPrivacyDialogProps): Promise<boolean> {
  renderKit();
  const answer = call(() => showUserPrivacyDialog(props));
  elapse(200);
  return answer;
}

describe('UserPrivacyDialog', () => {
  it('names the product twice and draws both links in the accent colour', () => {
    void open(fields());
    const paragraph = document.querySelector('.r-text')!;
    // The name stands in the first and last pieces of the message, each time before 客户端, hence two
    // matches.
    expect(paragraph.textContent!.match(/某应用客户端/g)).toHaveLength(2);
    for (const link of ['《用户协议》', '《隐私政策》']) {
      expect(screen.getByText(link).style.color.toUpperCase()).toBe(colors.accent);
    }
  });

  it('runs the link actions and stays open', () => {
    const props = fields();
    void open(props);
    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByText('《隐私政策》'));
    elapse(300);
    expect([props.onAgreement, props.onPrivacy].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
    expect(screen.getByText('个人隐私保护指引')).toBeTruthy();
  });

  // Refusing closes the dialog without an answer, which showUserPrivacyDialog turns into false.
  it.each([
    ['同意并继续', 'onAgree', true],
    ['暂不使用', 'onRefuse', false],
  ] as const)('on "%s" runs %s, closes and gives %s', async (button, action, answer) => {
    const props = fields();
    const result = open(props);
    fireEvent.click(screen.getByText(button));
    elapse(300);
    await expect(result).resolves.toBe(answer);
    expect(props[action]).toHaveBeenCalledTimes(1);
    expect(props[action === 'onAgree' ? 'onRefuse' : 'onAgree']).not.toHaveBeenCalled();
    expect(screen.queryByText('个人隐私保护指引')).toBeNull();
  });
});
