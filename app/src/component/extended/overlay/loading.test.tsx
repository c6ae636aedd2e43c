/*
 * Checks that `showLoading` shares one overlay between callers, blocks the page beneath it and
 * takes its look from `KitConfig.loadingOptions`. Those settings are process-wide, so cases assign
 * a whole new object and the teardown puts the original reference back.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, renderKit } from '../../../../test/kit';
import { KitConfig } from './kit_config';
import { showLoading } from './loading';
import { showToast } from './toast';

const defaults = KitConfig.loadingOptions;
afterEach(() => {
  KitConfig.loadingOptions = defaults;
});

function Page({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap}>
      页面按钮
    </button>
  );
}

describe('showLoading', () => {
  it('shows one overlay however often it is asked for, and one removal ends it', () => {
    renderKit();
    const first = call(() => showLoading());
    const second = call(() => showLoading());
    expect(second).toBe(first);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    expect(call(() => first!.removeEntry())).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // `second` is the same entry as `first`, already removed, so a repeated removal reports false
    // instead of failing.
    expect(call(() => second!.removeEntry())).toBe(false);

    const next = call(() => showLoading());
    expect(next).not.toBe(first);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it('takes every touch while shown, unlike a toast', async () => {
    KitConfig.loadingOptions = { absorbing: true };
    const onTap = vi.fn();
    const user = userEvent.setup();
    renderKit(<Page onTap={onTap} />);

    call(() => void showToast('提示'));
    await user.click(screen.getByText('页面按钮'));
    expect(onTap).toHaveBeenCalledTimes(1);

    const entry = call(() => showLoading());
    // An absorbing overlay sets `pointer-events: none` on the page layer; user-event refuses to
    // click such an element and rejects, so the tap count stays at 1.
    await expect(user.click(screen.getByText('页面按钮'))).rejects.toThrow(/pointer-events/);
    expect(onTap).toHaveBeenCalledTimes(1);

    call(() => entry!.removeEntry());
    await user.click(screen.getByText('页面按钮'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows what the options build, in the box they describe', () => {
    KitConfig.loadingOptions = {
      foregroundColor: 'rgba(0, 0, 0, 0.9)',
      borderRadius: 10,
      builder: () => <i>转圈</i>,
    };
    renderKit();
    call(() => showLoading());
    // The built node's direct parent is taken as the styled box, so an extra wrapper between them
    // would break this lookup. React writes the numeric radius 10 as `10px`.
    const box = screen.getByText('转圈').parentElement as HTMLElement;
    expect(box.style.borderRadius).toBe('10px');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('gives none before the root exists', () => {
    // Nothing is rendered first: this needs the root stack handle to be empty, so a root still
    // mounted from an earlier case would make it fail.
    expect(showLoading()).toBeUndefined();
  });
});
