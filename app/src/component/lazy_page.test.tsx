/*
 * Exercises pages whose code loads on demand: drawn in place, preloaded, kept alive in a tab, and
 * pushed as a route. Most tests hold the module load open with manualLoader, look at the waiting
 * state, then settle the load and look at the page or the retry view. The others use promises that
 * resolve by themselves and wait for the result with find queries or an awaited preload. Each test
 * makes its own lazy page, because the loaded code is kept per lazyPage call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { call, renderKit } from '../../test/kit';
import { pop } from './extended/overlay';
import { lazyPage, pushLazy } from './lazy_page';
import { BaseScaffold } from './scaffold';
import { TabPage, TabPageController, useKeepAlive } from './tab_page';

function Greeting({ name }: { name: string }) {
  return <p>{`hello ${name}`}</p>;
}

/**
 * Asks to be kept alive and holds a count, so a remount would show as a return to "count 0".
 */
function Counter() {
  useKeepAlive();
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`count ${count}`}</button>;
}

function ShownPage() {
  return <BaseScaffold title="shown" />;
}

/**
 * Plays the part of the imported module: lazyPage picks a page out of it by export name.
 */
const pages = { Greeting, Counter, ShownPage };
type Pages = typeof pages;

/** A module load that the test settles by hand; `calls` counts the loads started. */
function manualLoader() {
  // Loads wait here in the order they were started, so that settle can finish them one at a time.
  const pending: { resolve: (m: Pages) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<Pages>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const settle = async (outcome: 'load' | 'fail') => {
    await act(async () => {
      // Takes the oldest open load, so a draw, preload or push must have started one before settle
      // is called. The surrounding async act lets the promise callbacks and the redraw finish
      // before the test goes on.
      const next = pending.shift()!;
      if (outcome === 'load') next.resolve(pages);
      else next.reject(new Error('offline'));
    });
  };
  return { load, settle };
}

/**
 * Passed as onError, it replaces the default report, which would write a warning to the console.
 */
const quietLog = () => {};

describe('lazyPage', () => {
  it('draws an empty placeholder until the code is in, then the page with its props; later uses wait for nothing', async () => {
    const { load, settle } = manualLoader();
    const Page = lazyPage(load, 'Greeting');
    const { container, unmount } = render(<Page name="a" />);
    expect(container.querySelector('.kit-lazy-page')?.childElementCount).toBe(0);
    expect(Page.loaded).toBe(false);

    await settle('load');
    expect(screen.getByText('hello a')).toBeTruthy();
    expect(Page.loaded).toBe(true);
    unmount();

    // A fresh mount finds the code already in, so the text is there without any await.
    render(<Page name="b" />);
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once for any number of pages drawn and preloads', async () => {
    const { load, settle } = manualLoader();
    const Page = lazyPage(load, 'Greeting');
    // The preload starts the one load; both pages drawn after it join the same stored promise.
    const preloaded = Page.preload();
    render(
      <>
        <Page name="a" />
        <Page name="b" />
      </>,
    );
    await settle('load');
    await preloaded;
    expect(screen.getByText('hello a')).toBeTruthy();
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a retry button when the load fails, and loads again when it is tapped', async () => {
    const { load, settle } = manualLoader();
    const onError = vi.fn();
    const Page = lazyPage(load, 'Greeting', { onError });
    render(<Page name="a" />);
    await settle('fail');
    expect(screen.getByRole('alert').textContent).toContain('页面加载失败');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));

    fireEvent.click(screen.getByText('重试'));
    // Retry clears the failed flag and redraws at once, so the alert goes while the second load is
    // still open.
    expect(screen.queryByRole('alert')).toBeNull();
    await settle('load');
    expect(screen.getByText('hello a')).toBeTruthy();
    // A failed load drops its stored promise, which is what lets the retry call the loader a
    // second time.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the retry button in place of a page that throws while drawing', async () => {
    // Kept outside the component so that the test can mend the page between two draws.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('bad data');
      return <p>drawn</p>;
    }
    const onError = vi.fn();
    // The load itself succeeds here; the error comes from drawing and is caught by the boundary
    // around the page.
    const Page = lazyPage(() => Promise.resolve({ Fragile }), 'Fragile', { onError });
    // React reports the caught error on the console as well.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Page />);
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad data' }));

    // Must change before the tap: the code is already in, so retry draws the page again straight
    // away.
    broken = false;
    fireEvent.click(screen.getByText('重试'));
    expect(screen.getByText('drawn')).toBeTruthy();
    consoleError.mockRestore();
  });

  it('draws the given placeholder and failure instead of its own', async () => {
    const { load, settle } = manualLoader();
    // A null failure counts as given, since only undefined selects the retry view; the failed page
    // therefore draws nothing.
    const Page = lazyPage(load, 'Greeting', { placeholder: <i>wait</i>, failure: null, onError: quietLog });
    const { container } = render(<Page name="a" />);
    expect(container.textContent).toBe('wait');
    await settle('fail');
    expect(container.textContent).toBe('');
  });

  it('reports a module without the named page as a failure', async () => {
    const onError = vi.fn();
    // The promise resolves, but the lookup by name gives undefined and throws, which takes the
    // same path as a rejected load.
    const Page = lazyPage(() => Promise.resolve({}) as Promise<Pages>, 'Greeting', { onError });
    render(<Page name="a" />);
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'the module has no Greeting' }));
  });

  it('keeps a lazily loaded tab page that asks for it, with its state, while another tab is shown', async () => {
    const Page = lazyPage(() => Promise.resolve(pages), 'Counter');
    const controller = new TabPageController(1);
    render(<TabPage controller={controller} pages={[<p key="0">first</p>, <Page key="1" />]} />);
    fireEvent.click(await screen.findByText('count 0'));
    // Leaves the tab and comes back; "count 1" afterwards shows that the component was not mounted
    // anew.
    act(() => controller.jumpToPage(0));
    act(() => controller.jumpToPage(1));
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});

describe('pushLazy', () => {
  it('pushes the page once its code is in, and completes with the value it is popped with', async () => {
    const { load, settle } = manualLoader();
    const Page = lazyPage(load, 'Greeting');
    renderKit();
    // This promise settles when the page is popped, not when it is pushed, so it is kept and
    // awaited only at the end.
    const closed = call(() => pushLazy<string, { name: string }>(Page, { name: 'pushed' }));
    // While the load is open there is still just one route, because pushLazy calls push only after
    // the preload has settled.
    expect(document.querySelectorAll('.kit-route')).toHaveLength(1);
    await settle('load');
    expect(screen.getByText('hello pushed')).toBeTruthy();
    call(() => pop('done'));
    await expect(closed).resolves.toBe('done');
  });

  it('pushes at once when the code is already in', async () => {
    const Page = lazyPage(() => Promise.resolve(pages), 'ShownPage');
    // With the preload awaited, `loaded` is true and pushLazy pushes synchronously, so the heading
    // can be read without waiting.
    await Page.preload();
    renderKit();
    void call(() => pushLazy(Page, {}));
    expect(screen.getByRole('heading').textContent).toBe('shown');
  });

  it('pushes the retry view with a back arrow when the code does not load', async () => {
    const { load, settle } = manualLoader();
    const Page = lazyPage(load, 'Greeting', { onError: quietLog });
    renderKit();
    const closed = call(() => pushLazy(Page, { name: 'a' }));
    // preload resolves even when the load fails, so the push still happens and the page draws its
    // retry view.
    await settle('fail');
    expect(screen.getByRole('alert').textContent).toContain('页面加载失败');
    fireEvent.click(screen.getByLabelText('返回'));
    // The back arrow pops without a value, so the caller gets undefined.
    await expect(closed).resolves.toBeUndefined();
  });
});
