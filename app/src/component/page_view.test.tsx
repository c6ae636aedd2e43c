/*
 * Drives page views with simulated mouse drags and tab clicks, and checks the controller's index,
 * the tab bar and the track position. A fake layout supplies the sizes and fake timers supply the
 * duration of a drag, so distance and speed are both under the test's control. The last group
 * nests one view in another to see which of the two controllers a drag moves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeLayout, type FakeLayout } from '../../test/fake_layout';
import { BasePageView } from './page_view';
import { BaseTabBar, TabBarMerge, TabController } from './tab_bar';

let layout: FakeLayout;
beforeEach(() => {
  // Only these three are faked; other clocks, such as Date, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  // At a width of 390, half a page is 195 px: a drag of 250 is past it and one of 60 is not.
  layout = installFakeLayout({ width: 390, height: 800 });
});
afterEach(() => {
  vi.useRealTimers();
  layout.restore();
});

/**
 * The count shows whether a page kept its state or was built again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

/**
 * Spread first into each event, so that a test can add clientX or override clientY.
 */
const mouse = { pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0, clientY: 300 };

/** A mouse drag from x 300 by `dx`, taking `ms`, with the pointer resting `rest` ms before release. */
function drag(el: Element, dx: number, ms = 300, rest = 100) {
  fireEvent.pointerDown(el, { ...mouse, clientX: 300 });
  vi.advanceTimersByTime(16);
  // A first step of 10 px in the direction of the drag comes before the long move, so the gesture
  // begins as a small horizontal one.
  fireEvent.pointerMove(el, { ...mouse, clientX: 300 + Math.sign(dx) * 10 });
  vi.advanceTimersByTime(ms);
  fireEvent.pointerMove(el, { ...mouse, clientX: 300 + dx });
  vi.advanceTimersByTime(rest);
  // Repeats the last position after the rest, so the pointer was standing still before release.
  // With `rest` 0 the release follows the fast move directly, which makes it a flick.
  fireEvent.pointerMove(el, { ...mouse, clientX: 300 + dx });
  fireEvent.pointerUp(el, { ...mouse, clientX: 300 + dx });
}

function Tabs({ controller }: { controller: TabController }) {
  return (
    <TabBarMerge
      tabBar={<BaseTabBar controller={controller} tabs={['A', 'B', 'C']} />}
      view={
        <BasePageView
          controller={controller}
          pages={['A', 'B', 'C'].map((n) => (
            <Counter key={n} name={n} />
          ))}
        />
      }
    />
  );
}

describe('BasePageView', () => {
  it('builds a page when first shown and keeps it alive with its state', () => {
    const controller = new TabController(3);
    render(<Tabs controller={controller} />);
    expect(screen.getByText('A 0')).toBeTruthy();
    expect(screen.queryByText('B 0')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    fireEvent.click(screen.getByText('B 0'));
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    // Tab A is selected again, yet B is still in the document with its count of 1. C was never
    // selected, so it has not been built.
    expect(screen.getByText('B 1')).toBeTruthy();
    expect(screen.queryByText('C 0')).toBeNull();
  });

  it.each([
    { name: 'a drag past half the width turns the page', dx: -250, ms: 600, index: 1 },
    { name: 'a short slow drag springs back', dx: -60, ms: 600, index: 0 },
    { name: 'a quick flick turns the page', dx: -60, ms: 40, rest: 0, index: 1 },
    { name: 'a drag to the right on the first page stays', dx: 250, ms: 600, index: 0 },
  ])('$name, and the tab bar follows', ({ dx, ms, rest, index }) => {
    const controller = new TabController(3);
    const { container } = render(<Tabs controller={controller} />);
    // Rows without `rest` pass undefined, so drag falls back to its default of 100 ms.
    drag(container.querySelector('.page-view')!, dx, ms, rest);
    expect(controller.index).toBe(index);
    expect(screen.getAllByRole('tab')[index]?.getAttribute('aria-selected')).toBe('true');
    // Index 1 gives -100%, and index 0 gives 0%, since -0 prints as "0". The 0px part means that
    // no drag offset is left over.
    expect(container.querySelector<HTMLElement>('.page-view__track')?.style.transform).toBe(
      `translateX(calc(${-index * 100}% + 0px))`,
    );
  });

  it('leaves vertical drags to the lists inside', () => {
    const controller = new TabController(3);
    const { container } = render(<Tabs controller={controller} />);
    const view = container.querySelector('.page-view')!;
    fireEvent.pointerDown(view, { ...mouse, clientX: 300 });
    // The first move goes 10 px sideways but 40 px down, so the gesture is vertical; the 250 px to
    // the left that follow must not turn the page.
    fireEvent.pointerMove(view, { ...mouse, clientX: 290, clientY: 340 });
    fireEvent.pointerMove(view, { ...mouse, clientX: 50, clientY: 500 });
    fireEvent.pointerUp(view, { ...mouse, clientX: 50, clientY: 500 });
    expect(controller.index).toBe(0);
  });

  it('does not let the drag end in a tap on the page', () => {
    const onTap = vi.fn();
    const controller = new TabController(2);
    render(
      <BasePageView controller={controller} pages={[<button onClick={onTap}>p0</button>, <div>p1</div>]} />,
    );
    drag(screen.getByText('p0'), -250);
    // fireEvent sends no click after a pointer up, so the test sends the one a browser could
    // deliver at the end of a drag.
    fireEvent.click(screen.getByText('p0'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('nested page views', () => {
  // The inner view fills the first page of the outer one, so a drag on a section passes through
  // both.
  function Nested({ outer, inner, linked }: { outer: TabController; inner: TabController; linked: boolean }) {
    return (
      <BasePageView
        controller={outer}
        pages={[
          <BasePageView
            key="c0"
            controller={inner}
            linkToParent={linked}
            pages={[<div key="s0">section 0</div>, <div key="s1">section 1</div>]}
          />,
          <div key="c1">category 1</div>,
        ]}
      />
    );
  }

  it.each([
    { name: 'inside its sections the inner view moves', start: 0, linked: true, inner: 1, outer: 0 },
    {
      name: 'past its last section a linked view moves the outer one',
      start: 1,
      linked: true,
      inner: 1,
      outer: 1,
    },
    { name: 'an unlinked view keeps the drag at its edge', start: 1, linked: false, inner: 1, outer: 0 },
  ])('$name', ({ start, linked, inner, outer }) => {
    const outerController = new TabController(2);
    const innerController = new TabController(2, start);
    render(<Nested outer={outerController} inner={innerController} linked={linked} />);
    // With `start` 1 the drag begins on the last section, where the inner view has no further
    // page; `linked` then decides whether the outer index goes to 1 or stays at 0.
    drag(screen.getByText(`section ${start}`), -250);
    expect(innerController.index).toBe(inner);
    expect(outerController.index).toBe(outer);
  });
});
