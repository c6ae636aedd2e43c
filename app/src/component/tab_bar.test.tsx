/*
 * Checks the tab bar through the DOM it renders, with a real TabController behind it rather than a
 * mock. Selection is driven from both sides: a click that must reach the controller, and a
 * controller move that must reach the bar. The other cases cover default styling, the stacking
 * order of TabBarMerge, and the controller's index limits without any rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseTabBar, TabBarMerge, TabController } from './tab_bar';

const titles = ['字体', '装饰', '收藏'];

describe('BaseTabBar', () => {
  it('colours the selected label and moves the selection on tap', async () => {
    const user = userEvent.setup();
    const controller = new TabController(3);
    const onTap = vi.fn();
    render(<BaseTabBar controller={controller} tabs={titles} labelColor="rgb(247, 94, 109)" onTap={onTap} />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('字体').getAttribute('aria-selected')).toBe('true');
    expect(tab('字体').style.color).toBe('rgb(247, 94, 109)');
    // No unselected colour is passed, so this is the colors.textMedium fallback.
    expect(tab('装饰').style.color).toBe('#333333');
    await user.click(tab('收藏'));
    expect(controller.index).toBe(2);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(tab('收藏').getAttribute('aria-selected')).toBe('true');
    expect(tab('字体').style.color).toBe('#333333');
  });

  it('follows the controller when the pages move it', () => {
    const controller = new TabController(3);
    render(<BaseTabBar controller={controller} tabs={titles} />);
    // The move starts outside a React event, so act flushes the re-render set off by the
    // controller's notification before the DOM is read.
    act(() => controller.animateTo(1));
    expect(screen.getByRole('tab', { name: '装饰' }).getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    {
      name: 'a 3-thick line in the indicator colour by default',
      indicator: undefined,
      height: '3px',
      radius: '',
    },
    {
      name: 'a pill 5 thick with round ends',
      indicator: { thickness: 5, radius: 20, size: 'tab' as const },
      height: '5px',
      radius: '20px',
    },
    {
      name: 'a box behind the label',
      indicator: { color: 'white', radius: 6 },
      height: '100%',
      radius: '6px',
    },
  ])('marks the selected tab with $name', ({ indicator, height, radius }) => {
    // A numeric thickness becomes a px height, while an omitted one falls back to 100%, which
    // turns the line into a box.
    const { container } = render(
      <BaseTabBar
        controller={new TabController(3)}
        tabs={titles}
        indicatorColor="red"
        indicator={indicator}
      />,
    );
    const mark = container.querySelector<HTMLElement>('.tab-bar__indicator')!;
    expect(mark.style.height).toBe(height);
    expect(mark.style.borderRadius).toBe(radius);
    // The indicator's own colour wins over indicatorColor, so the third case expects white and the
    // other two red.
    expect(mark.style.backgroundColor).toBe(indicator?.color ?? 'red');
  });

  it('pads the row 20 at both ends', () => {
    const { container } = render(<BaseTabBar controller={new TabController(1)} tabs={['a']} />);
    expect(container.querySelector<HTMLElement>('.tab-bar__row')?.style.padding).toBe('0px 20px');
  });
});

describe('TabBarMerge', () => {
  it('stacks the bar, the divider and the pages', () => {
    render(<TabBarMerge tabBar={<div>bar</div>} divider={<hr />} view={<div>pages</div>} />);
    const bar = screen.getByText('bar');
    const pages = screen.getByText('pages');
    // The divider must directly follow the bar; only the view gets a wrapper element.
    expect(bar.nextElementSibling?.tagName).toBe('HR');
    expect(pages.parentElement?.className).toBe('tab-bar-merge__view');
  });
});

describe('TabController', () => {
  it('keeps its index inside its pages', () => {
    // Index 5 of 3 pages is clamped to 3 - 1 = 2.
    const controller = new TabController(3, 5);
    expect(controller.index).toBe(2);
    controller.animateTo(-1);
    expect(controller.index).toBe(0);
    controller.animateTo(2);
    // Shrinking the length clamps the selection again: 2 becomes min(2, 2 - 1) = 1.
    controller.length = 2;
    expect(controller.index).toBe(1);
  });
});
