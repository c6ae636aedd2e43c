/*
 * Checks the text components by the inline styles that end up on their elements. The BaseText
 * cases pin the order in which size class, style object and single options override each other.
 * The RText cases pin how styles and tap handlers are matched to pieces by position, and the last
 * case covers the button's colours, margin and tap.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseText, Button, RText, RTextWithRecognizers, TextLarge, TextMedium, TextSmall } from './text';

describe('BaseText', () => {
  // The two outer sizes are derived from their neighbours: smallest is 12 - 2 = 10 and extraLarge
  // is 16 + 2 = 18, the latter keeping the bold weight of large.
  it.each([
    { name: 'TextSmall', node: <TextSmall text="t" />, size: '12px', weight: '' },
    { name: 'TextMedium', node: <TextMedium text="t" />, size: '14px', weight: '' },
    { name: 'TextLarge', node: <TextLarge text="t" />, size: '16px', weight: '700' },
    { name: 'smallest', node: <BaseText text="t" size="smallest" />, size: '10px', weight: '' },
    { name: 'extraLarge', node: <BaseText text="t" size="extraLarge" />, size: '18px', weight: '700' },
  ])('$name is $size in fixed CSS px', ({ node, size, weight }) => {
    render(node);
    const el = screen.getByText('t');
    expect(el.style.fontSize).toBe(size);
    expect(el.style.fontWeight).toBe(weight);
  });

  it('lays the single options over the style, and the style over the size class', () => {
    render(
      <TextMedium
        text="t"
        style={{ color: 'red', fontSize: 20, letterSpacing: 3, textDecoration: 'underline' }}
        fontSize={12}
        fontFamily="default"
        textAlign="center"
      />,
    );
    const el = screen.getByText('t');
    expect(el.style.color).toBe('red');
    // Three layers set the size: 14 from the class, 20 from the style, 12 from the single option,
    // and the last one wins.
    expect(el.style.fontSize).toBe('12px');
    expect(el.style.letterSpacing).toBe('3px');
    expect(el.style.fontFamily).toBe('default');
    expect(el.style.textAlign).toBe('center');
    // The decoration is written after all the overrides, so the underline from the style can't get
    // through.
    expect(el.style.textDecoration).toBe('none');
  });

  it('cuts at maxLines with an ellipsis', () => {
    render(<TextMedium text="t" maxLines={100} />);
    const el = screen.getByText('t');
    expect(el.classList).toContain('base-text--clamped');
    // Reads the raw attribute; the pattern matches the property with or without its -webkit-
    // prefix.
    expect(el.getAttribute('style')).toMatch(/line-clamp: 100/);
  });
});

describe('RText', () => {
  // There are fewer styles than pieces on purpose: C has no entry and takes the base style
  // unchanged, while B keeps the base blue and adds its weight.
  it('styles each piece by position over the base style', () => {
    render(
      <RText
        texts={['A', 'B', 'C']}
        styles={[{ color: 'red' }, { fontWeight: 700 }]}
        style={{ fontSize: 12, color: 'blue' }}
      />,
    );
    expect(screen.getByText('A').style).toMatchObject({ fontSize: '12px', color: 'red' });
    expect(screen.getByText('B').style).toMatchObject({ fontSize: '12px', color: 'blue', fontWeight: '700' });
    expect(screen.getByText('C').style).toMatchObject({ fontSize: '12px', color: 'blue' });
    expect(screen.getByText('A').parentElement?.style.textAlign).toBe('center');
  });

  it('uses a piece style alone when there is no base style', () => {
    render(<RText texts={['A']} styles={[{ color: 'red' }]} />);
    // The exact attribute string proves that nothing besides the piece's own colour is written.
    expect(screen.getByText('A').getAttribute('style')).toBe('color: red;');
  });

  it('runs the tap handler of the tapped piece only', async () => {
    const user = userEvent.setup();
    const first = vi.fn();
    const third = vi.fn();
    render(
      <RTextWithRecognizers texts={['《协议》', '和', '《政策》']} recognizers={[first, undefined, third]} />,
    );
    await user.click(screen.getByText('《政策》'));
    // This piece has an undefined recognizer, so it is a plain span; tapping it must not fall
    // through to a neighbour's handler.
    await user.click(screen.getByText('和'));
    expect(first).not.toHaveBeenCalled();
    expect(third).toHaveBeenCalledTimes(1);
    expect(screen.getByText('和').parentElement?.style.textAlign).toBe('start');
    // Only pieces with a handler get the link role, so three pieces give two links.
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });
});

describe('Button', () => {
  it('is filled and bordered with its colour and calls onTap', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<Button text="提交" onTap={onTap} color="rgb(0, 0, 0)" margin={{ horizontal: 20 }} />);
    const button = screen.getByRole('button', { name: '提交' });
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.style).toMatchObject({ backgroundColor: 'rgb(0, 0, 0)', borderColor: 'rgb(0, 0, 0)' });
    // The margin sits on the frame around the button, not on the button itself.
    expect(button.parentElement?.style.margin).toBe('0px 20px');
  });
});
