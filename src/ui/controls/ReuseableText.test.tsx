/*
 * Renders the amount components and compares their whole text content, so the sign, its space and
 * the decimals are checked together, while sizes and colours are not.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ReuseableRowForCart, ReuseableText, ReuseableTextMedium } from './ReuseableText';

describe('amount texts', () => {
  it.each([
    ['ReuseableText', <ReuseableText amount={1250} />, '₹ 1250.0'],
    ['ReuseableText', <ReuseableText amount={99.5} />, '₹ 99.5'],
    ['ReuseableTextMedium', <ReuseableTextMedium amount={0} />, '₹ 0.0'],
  ])('%s reads %#', (_name, element, text) => {
    const { container } = render(element);
    expect(container.textContent).toBe(text);
  });

  // Text content joins neighbouring spans with nothing between them, so the expected string has no
  // space before the sign.
  it('the totals row puts the label before the amount', () => {
    const { container } = render(<ReuseableRowForCart label="Sub Total" amount={1499} />);
    expect(container.textContent).toBe('Sub Total₹ 1499.0');
  });
});
