/*
 * Checks the price line and the product card through what they render and what they send:
 * navigation calls, server requests and attributes of the elements. Tests that need a signed-in
 * user or a server open a test shop and pass it to the render helper, which gives back the
 * navigation and adapters to inspect. The picture tests fire load and error events by hand, and
 * the entrance test swaps whole cards to tell a new mount from a new record.
 */
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTransport } from '../../core/api/api';
import { ProductCard } from './ProductCard';
import { PriceLine } from './PriceLine';
import { productEntry as product, renderScreen } from '../test/catalogueFixtures';
import { openTestShop, signedIn } from '../../test/testShop';

// The transport is shared by the whole module, so it is cleared after each test to keep one test's
// server out of the next.
afterEach(() => setTransport(null));

describe('price line', () => {
  // Each row gives price, MRP, home flag, expected form and expected text. The third and fourth
  // differ only in the home flag: an empty MRP is a sale on a grid card, with a bare "₹" struck
  // through, and plain on a home card.
  it.each([
    ['999', '999', false, 'plain', '₹999'],
    ['799', '999', false, 'sale', '₹799   ₹999'],
    ['799', '', false, 'sale', '₹799   ₹'],
    ['799', '', true, 'plain', '₹799'],
    ['799', '999', true, 'sale', '₹799   ₹999'],
    ['1,250.00', '1,250.00', false, 'plain', '₹1,250.00'],
  ])('price %s, MRP %s, home %s: the %s form reads %s', async (price, mrp, home, form, text) => {
    await renderScreen(<PriceLine price={price} mrp={mrp} home={home} />);
    const line = screen.getByTestId('price-line');
    expect(line).toHaveAttribute('data-form', form);
    // Compared through textContent because toHaveTextContent collapses white space, and the three
    // spaces between the prices are part of what is checked.
    expect(line.textContent).toBe(text);
    if (form === 'sale') expect(screen.getByTestId('price-mrp')).toHaveStyle({ textDecoration: 'line-through' });
  });

  it('uses the home rule on a home card and the plain comparison on a grid card', async () => {
    await renderScreen(
      <>
        <ProductCard product={product('1', { product_mrp_price: '' })} variant="home" />
        <ProductCard product={product('2', { product_mrp_price: '' })} />
      </>,
    );
    // Query results come in document order, so the first line belongs to the home card.
    const [home, grid] = screen.getAllByTestId('price-line');
    expect(home).toHaveAttribute('data-form', 'plain');
    expect(grid).toHaveAttribute('data-form', 'sale');
  });
});

describe('product card', () => {
  it.each([
    ['Out Of Stock', 'grid', true],
    ['out of stock', 'grid', true],
    ['NEW', 'grid', false],
    ['', 'grid', false],
    ['Out Of Stock', 'home', false],
  ] as const)('tag %j on a %s card shows the veil: %s', async (tag, variant, veiled) => {
    await renderScreen(<ProductCard product={product('5', { riboon_tag: tag })} variant={variant} />);
    const veil = screen.queryByTestId('out-of-stock');
    // The anchored pattern demands the whole text in the case the server sent, though the card
    // lower-cases the tag to decide on the veil.
    if (veiled) expect(veil).toHaveTextContent(new RegExp(`^${tag}$`));
    else expect(veil).toBeNull();
  });

  it('opens the details with the product, but not from the heart', async () => {
    const shop = await openTestShop(signedIn('u-1'));
    const record = product('12');
    const { navigation } = await renderScreen(<ProductCard product={record} />, { shop });
    // The name has no handler of its own; the click bubbles up to the card.
    await userEvent.click(screen.getByTestId('product-name'));
    expect(navigation.callsOf('push')).toEqual([{ kind: 'push', route: '/product/12', state: { product: { id: '12', name: 'Product 12', wishlistKey: '12' }, fromNotification: false } }]);
    await userEvent.click(screen.getByTestId('wishlist-heart'));
    // The count stays at one because the heart stops its click from reaching the card. The user is
    // signed in, so no push to the login screen can blur the result.
    expect(navigation.callsOf('push')).toHaveLength(1);
  });

  it('turns every heart of the product at once and tells the server', async () => {
    const shop = await openTestShop(signedIn('u-1'));
    shop.on('get_fav.php', (fields: Record<string, string>) => ({ status: true, ids: fields.type === 'add' ? ['7'] : [] }));
    const { adapters } = await renderScreen(
      <>
        <ProductCard product={product('7')} variant="home" />
        <ProductCard product={product('7')} />
        <ProductCard product={product('8')} />
      </>,
      { shop },
    );
    const hearts = () => screen.getAllByTestId('wishlist-heart').map((h) => h.getAttribute('aria-pressed'));
    expect(hearts()).toEqual(['false', 'false', 'false']);
    // A synchronous click with no await after it, so the next check sees the hearts before the
    // server can have answered.
    fireEvent.click(screen.getAllByTestId('wishlist-heart')[0]!);
    // Both cards of product 7 read the same adapter, so one tap turns both; product 8 stays as it
    // was.
    expect(hearts()).toEqual(['true', 'true', 'false']);
    expect(adapters.productAdapter.wishlistIds).toEqual(['7']);
    await waitFor(() => expect(shop.callsTo('get_fav.php')).toHaveLength(1));
    expect(shop.callsTo('get_fav.php')[0]?.fields).toMatchObject({ user_id: 'u-1', product_id: '7', type: 'add' });
  });

  it('sends a guest to the login screen and keeps the heart', async () => {
    // The user id '0' stands for a guest here.
    const shop = await openTestShop(signedIn('0'));
    const { navigation } = await renderScreen(<ProductCard product={product('7')} />, { shop });
    await userEvent.click(screen.getByTestId('wishlist-heart'));
    expect(navigation.callsOf('push').map((c) => c.route)).toEqual(['/login']);
    expect(screen.getByTestId('wishlist-heart')).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows the placeholder until the picture has loaded, the sized copies then the own picture on failure, and the placeholder last', async () => {
    await renderScreen(<><ProductCard product={product('1')} /><ProductCard product={product('2')} /></>);
    const [first, second] = screen.getAllByTestId('product-card');
    const picture = (card: HTMLElement) => within(card).getByAltText('Product ' + card.dataset.productId);
    // The placeholder is the picture's background (controls.css) while it loads.
    expect(picture(first!)).toHaveAttribute('data-image-state', 'loading');
    expect(picture(first!)).toHaveClass('picture');
    expect(picture(first!)).toHaveAttribute('loading', 'lazy');
    // Kept to show later that dropping the srcset leaves the address itself unchanged.
    const src = picture(second!).getAttribute('src');
    // Loaded: drawn with no render of the card (the same element, only marked).
    const before = picture(first!);
    fireEvent.load(before);
    // Identity of the node, not just equal attributes: a replaced element would fail here.
    expect(picture(first!)).toBe(before);
    expect(before).toHaveAttribute('data-image-state', 'loaded');
    // A failed sized copy gives way to the picture's own address; that failing too, to the placeholder.
    const failing = picture(second!);
    // Set by hand so that the step does not depend on the fixture's picture having sized copies.
    failing.setAttribute('srcset', 'x-w240.webp 240w');
    fireEvent.error(failing);
    expect(failing).not.toHaveAttribute('srcset');
    expect(failing).toHaveAttribute('data-image-state', 'loading');
    expect(failing.getAttribute('src')).toBe(src);
    // With no srcset left to drop, this second error is the one that marks the picture as failed
    // and swaps in the placeholder.
    fireEvent.error(failing);
    expect(failing).toHaveAttribute('data-image-state', 'failed');
    expect(failing.getAttribute('src')).toMatch(/placeholder.*\.png$/);
    // The placeholder's own load leaves it marked as failed.
    fireEvent.load(failing);
    expect(failing).toHaveAttribute('data-image-state', 'failed');
  });

  it('shows the placeholder at once for a product with no picture', async () => {
    await renderScreen(<ProductCard product={product('4', { product_image: '' })} />);
    const picture = within(screen.getByTestId('product-card')).getByAltText('Product 4');
    expect(picture).toHaveAttribute('data-image-state', 'failed');
    expect(picture.getAttribute('src')).toMatch(/placeholder.*\.png$/);
  });

  it('makes its entrance once per record: back in the grid it is there at once, a new answer\'s record rises again', async () => {
    // The same object is used for the first two cards, since the card remembers entrances by
    // object and not by id.
    const shown = product('3');
    const rises = () => screen.getByTestId('product-card').closest('.app-rise-in') !== null;
    // Does nothing until Slot renders and puts its state setter here, which lets the test swap the
    // card from outside.
    let show: (card: ReactElement) => void = () => undefined;
    function Slot({ first }: { first: ReactElement }) {
      const [card, setCard] = useState(first);
      show = setCard;
      return card;
    }
    await renderScreen(<Slot first={<ProductCard key="a" product={shown} />} />);
    expect(rises()).toBe(true);
    // Scrolled out of the grid and back: a new card for the same record.
    act(() => show(<ProductCard key="b" product={shown} />));
    // The new key forces a fresh mount, which decides on its entrance anew and finds the record
    // already entered.
    expect(rises()).toBe(false);
    // The spread makes a new object with equal fields, as a new server answer would, so the card
    // counts as not yet entered.
    act(() => show(<ProductCard key="c" product={{ ...shown }} />));
    expect(rises()).toBe(true);
  });
});
