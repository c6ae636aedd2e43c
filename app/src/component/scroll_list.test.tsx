/*
 * Tests the plain and masonry lists by rendering them into a fake 390 by 800 layout and reading
 * back which row elements exist and where their inline styles put them. Each test renders, awaits
 * `settleLayout`, and only then reads the rows, because the lists choose and place rows from
 * measured sizes. Where a test scrolls or renders again, it settles a second time before reading.
 * The layout is installed anew before each test and restored after it, so no test sees another's
 * sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeLayout, settleLayout, type FakeLayout } from '../../test/fake_layout';
import { BaseList } from './scroll_list';

// The grid's code is loaded on demand; loaded, it draws at once.
beforeAll(() => BaseList.waterfall.preload());

let layout: FakeLayout;
beforeEach(() => {
  layout = installFakeLayout({ width: 390, height: 800 });
});
afterEach(() => layout.restore());

function Box({ label, height }: { label: string; height: number }) {
  return <div style={{ height }}>{label}</div>;
}

/**
 * Unbuilt items have no element, so this list shows exactly which items are built, in document
 * order rather than by position on screen.
 */
function builtLabels(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('.base-list__row'), (row) => row.textContent ?? '');
}

function scroller(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>('.base-list__scroller')!;
}

describe.each([
  { form: 'plain', List: BaseList },
  {
    form: 'waterfall',
    // `crossAxisCount` stands before the spread so that the shared test can pass the same props to
    // both forms.
    List: (props: Parameters<typeof BaseList>[0]) => <BaseList.waterfall crossAxisCount={2} {...props} />,
  },
])('BaseList $form with 1000 items', ({ List }) => {
  it('builds only the items in and near the view, and the next ones when scrolled', async () => {
    const builder = vi.fn((i: number) => <Box label={`item ${i}`} height={50} />);
    const { container } = render(<List itemCount={1000} itemBuilder={builder} />);
    await settleLayout();
    const built = builtLabels(container);
    expect(built).toContain('item 0');
    // The bounds are loose because the two forms build different numbers of rows: at 50 pixels
    // each, one column needs 16 to fill 800 pixels, and two columns need about twice that.
    expect(built.length).toBeGreaterThan(10);
    expect(built.length).toBeLessThan(80);
    // The builder runs again for rows already built whenever the column renders, so its calls may
    // outnumber the rows; the limit still rules out a pass over all 1000 items.
    expect(builder.mock.calls.length).toBeLessThan(300);
    expect(built).not.toContain('item 999');

    const el = scroller(container);
    // In one column, 20000 pixels is 400 rows of 50, and rows not yet measured count as 48, so the
    // view starts a little beyond item 400.
    el.scrollTop = 20000;
    fireEvent.scroll(el);
    await settleLayout();
    const later = builtLabels(container);
    expect(later).not.toContain('item 0');
    // `slice(5)` drops the prefix `item ` and leaves the number.
    expect(later.some((label) => Number(label.slice(5)) > 400)).toBe(true);
    expect(later.length).toBeLessThan(80);
  });
});

describe('BaseList.waterfall placement', () => {
  // `top` holds the transform, since the grid sets the vertical position with `translateY`; `left`
  // is the raw style text, column offset included.
  function positions(container: HTMLElement) {
    return Array.from(container.querySelectorAll<HTMLElement>('.base-list__row'), (row) => ({
      label: row.textContent,
      left: row.style.left,
      top: row.style.transform,
    }));
  }

  it('puts each item, as measured, in the column that is shortest at its turn', async () => {
    const heights = [100, 50, 50];
    const { container } = render(
      <BaseList.waterfall
        crossAxisCount={2}
        itemCount={3}
        itemBuilder={(i) => <Box label={`c${i}`} height={heights[i]!} />}
      />,
    );
    await settleLayout();
    const cells = positions(container);
    // Items 0 and 1 open the two columns, which then end at 100 and 50. Item 2 goes under item 1,
    // at 50 plus the default spacing of 10, which is 60.
    expect(cells.map((c) => c.top)).toEqual(['translateY(0px)', 'translateY(0px)', 'translateY(60px)']);
    expect(cells[0]?.left).toContain('* 0 + 0px');
    expect(cells[1]?.left).toContain('* 1 + 10px');
    expect(cells[2]?.left).toBe(cells[1]?.left);
  });

  it('moves items when an earlier one changes height', async () => {
    let heights = [100, 50, 50];
    const { container, rerender } = render(
      <BaseList.waterfall
        crossAxisCount={2}
        itemCount={3}
        itemBuilder={(i) => <Box label={`c${i}`} height={heights[i]!} />}
      />,
    );
    await settleLayout();
    // The builder reads `heights` when it is called, so the new array has no effect until the list
    // renders again.
    heights = [20, 50, 50];
    rerender(
      <BaseList.waterfall
        crossAxisCount={2}
        itemCount={3}
        itemBuilder={(i) => <Box label={`c${i}`} height={heights[i]!} />}
      />,
    );
    await settleLayout(true);
    const cells = positions(container);
    // The first column now ends at 20 and the second at 50, so item 2 changes column and sits at
    // 20 + 10 = 30.
    expect(cells[2]).toMatchObject({ left: cells[0]?.left, top: 'translateY(30px)' });
  });

  it('with one column is a plain full-width list', async () => {
    const { container } = render(
      <BaseList.waterfall
        crossAxisCount={1}
        itemCount={2}
        itemBuilder={(i) => <Box label={`c${i}`} height={40} />}
      />,
    );
    await settleLayout();
    // Below two columns the waterfall uses the plain list's column, which writes no inline `left`.
    expect(positions(container).map((c) => c.left)).toEqual(['', '']);
    expect(builtLabels(container)).toEqual(['c0', 'c1']);
  });

  // One column and two columns are drawn by different components, so both must keep this order.
  it.each([1, 2])(
    'with %i columns shows the header above and the placeholder when empty',
    async (columns) => {
      render(
        <BaseList.waterfall
          crossAxisCount={columns}
          itemCount={0}
          itemBuilder={() => null}
          header={<div>编辑记录</div>}
          placeholder={<div>快去新建吧</div>}
        />,
      );
      await settleLayout();
      const header = screen.getByText('编辑记录');
      const placeholder = screen.getByText('快去新建吧');
      // `compareDocumentPosition` returns a bit mask; the bit is set when the placeholder comes
      // after the header.
      expect(header.compareDocumentPosition(placeholder) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(placeholder.parentElement?.className).toBe('base-list__placeholder');
    },
  );
});

describe('BaseList', () => {
  // Sixteen rows of 50 fill the 800 pixels exactly, so item 15 is the last in view and the default
  // overscan of 1 adds item 16. The estimate of 48 would let a seventeenth row in, so the result
  // also depends on the rows being measured.
  it.each([
    { overscan: undefined, last: 'item 16' },
    { overscan: 0, last: 'item 15' },
  ])('with overscan $overscan builds the rows in view up to $last', async ({ overscan, last }) => {
    const { container } = render(
      <BaseList
        itemCount={100}
        itemBuilder={(i) => <Box label={`item ${i}`} height={50} />}
        overscan={overscan}
      />,
    );
    await settleLayout();
    expect(builtLabels(container).at(-1)).toBe(last);
  });

  it('with no items and no placeholder shows an empty scrolling area', async () => {
    const { container } = render(<BaseList itemCount={0} itemBuilder={() => null} />);
    await settleLayout();
    expect(scroller(container).childElementCount).toBe(0);
  });

  it('pads the box the content scrolls in', () => {
    const { container } = render(
      <BaseList
        itemCount={0}
        itemBuilder={() => null}
        padding={{ left: 18, top: 10, right: 15, bottom: 10 }}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    // CSS orders the sides top, right, bottom, left.
    expect(box.style.padding).toBe('10px 15px 10px 18px');
    expect(box.firstElementChild).toBe(scroller(container));
  });

  it('rebuilds only the rows whose content changed', async () => {
    const renders = new Map<string, number>();
    // Both row components are created once, outside `list`, so the two renders use the same
    // component types; a new type would mount the rows afresh and raise their counts.
    const Row = memo(function Row({ text }: { text: string }) {
      renders.set(text, (renders.get(text) ?? 0) + 1);
      return <div style={{ height: 40 }}>{text}</div>;
    });
    // Unmemoised rows too: the list compares what the builder returns.
    const Plain = ({ text }: { text: string }) => {
      renders.set(`plain ${text}`, (renders.get(`plain ${text}`) ?? 0) + 1);
      return <div style={{ height: 40 }}>{text}</div>;
    };
    // Only item 0 differs between two calls, so every other row gets equal content in a newly
    // created element.
    const texts = (typed: string) => Array.from({ length: 60 }, (_, i) => (i === 0 ? typed : `row ${i}`));
    const list = (rows: string[]) => (
      <BaseList
        itemCount={rows.length}
        itemBuilder={(i) => (i % 2 ? <Row text={rows[i]!} /> : <Plain text={rows[i]!} />)}
      />
    );
    const { rerender } = render(list(texts('a')));
    await settleLayout();
    // `renders` keeps counting, so the earlier counts must be copied to compare against.
    const before = new Map(renders);
    rerender(list(texts('ab')));
    await settleLayout(true);
    // Counts are kept by text, so `ab` starts from nothing and 1 means a single render for the
    // change.
    expect(renders.get('plain ab')).toBe(1);
    expect(renders.get('row 1')).toBe(before.get('row 1'));
    // `Plain` has no memo of its own, so this count holds only if the list itself skips the row.
    expect(renders.get('plain row 2')).toBe(before.get('plain row 2'));
  });
});
