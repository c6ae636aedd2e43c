/*
 * Exercises the page switcher, its bottom bar and the controller they share. Most cases render
 * both around one controller, tap a bar item and then look at which page is in the DOM. Counting
 * buttons serve as pages, because their local state shows whether a page survived being switched
 * away from.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TabPage, TabPageBar, TabPageController, useKeepAlive } from './tab_page';

/**
 * The count lives in component state, so it falls back to 0 once the page is unmounted and stays
 * when the page is kept.
 */
function Counter({ name, keepAlive = false }: { name: string; keepAlive?: boolean }) {
  useKeepAlive(keepAlive);
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

const labels = ['字体', '短句', '发现', '我的'];

/**
 * The bar only reports taps, so onTap has to pass them on to jumpToPage. The star exposes the
 * selected flag given to itemBuilder.
 */
function Shell({ controller, pages }: { controller: TabPageController; pages: React.ReactNode[] }) {
  return (
    <>
      <TabPage pages={pages} controller={controller} />
      <TabPageBar
        controller={controller}
        itemCount={labels.length}
        itemBuilder={(i, selected) => `${labels[i]}${selected ? '*' : ''}`}
        onTap={(i) => controller.jumpToPage(i)}
      />
    </>
  );
}

const plainPages = labels.map((name) => <Counter key={name} name={name} />);

describe('TabPageController', () => {
  it('reports its starting page while no TabPage is attached, and ignores jumps then', () => {
    const controller = new TabPageController(2);
    expect(controller.currentPage).toBe(2);
    // With no view attached the jump returns before storing the page, so it isn't applied later
    // either.
    controller.jumpToPage(1);
    expect(controller.currentPage).toBe(2);
  });

  it('moves the page and the bar together when it jumps', () => {
    const controller = new TabPageController();
    render(<Shell controller={controller} pages={plainPages} />);
    expect(controller.currentPage).toBe(0);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('字体*');

    // Text is matched whole, so this finds the bar item and not a page button, whose text ends in
    // its count.
    fireEvent.click(screen.getByText('发现'));
    expect(controller.currentPage).toBe(2);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('发现*');
    expect(screen.getByText('发现 0')).toBeTruthy();
  });
});

describe('TabPage', () => {
  it('builds only the page shown', () => {
    render(<Shell controller={new TabPageController()} pages={plainPages} />);
    expect(screen.getByText('字体 0')).toBeTruthy();
    expect(screen.queryByText('短句 0')).toBeNull();
  });

  it('rebuilds a page it was not asked to keep, and keeps one that asked', () => {
    const controller = new TabPageController();
    const pages = [<Counter key="a" name="字体" />, <Counter key="b" name="短句" keepAlive />];
    render(<Shell controller={controller} pages={pages} />);
    fireEvent.click(screen.getByText('字体 0'));
    // Leaving the first page unmounts it and drops its count of 1, hence the 0 expected after
    // coming back.
    fireEvent.click(screen.getByText('短句'));
    fireEvent.click(screen.getByText('短句 0'));
    fireEvent.click(screen.getByText('字体'));
    expect(screen.getByText('字体 0')).toBeTruthy();
    // The kept page stays mounted in a slot marked aria-hidden; that attribute is left out once
    // the page is visible again.
    expect(screen.getByText('短句 1').closest('[aria-hidden]')).toBeTruthy();

    fireEvent.click(screen.getByText('短句'));
    expect(screen.getByText('短句 1').closest('[aria-hidden]')).toBeNull();
  });
});

describe('TabPageBar', () => {
  it('reports a tap with the item index, also on the current item', () => {
    const onTap = vi.fn();
    const controller = new TabPageController();
    render(<TabPageBar controller={controller} itemCount={2} itemBuilder={(i) => labels[i]} onTap={onTap} />);
    fireEvent.click(screen.getByText('字体'));
    fireEvent.click(screen.getByText('短句'));
    // The controller stays at page 0 throughout, so the first tap hits the current item and must
    // still be reported.
    expect(onTap.mock.calls).toEqual([[0], [1]]);
  });
});
