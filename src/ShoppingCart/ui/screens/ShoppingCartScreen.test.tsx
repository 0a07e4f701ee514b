// @vitest-environment jsdom
import { memo, type ComponentProps } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../platform/device/files', () => import('../../../platform/device/filesFake'));
import { files } from '../../../platform/device/filesFake';

// What each part of the screen draws, counted.
const draws: string[] = [];
vi.mock('../widgets/CartLineCard', async (real) => {
  const m = await real<typeof import('../widgets/CartLineCard')>();
  const Counted = memo(function Counted(props: ComponentProps<typeof m.CartLineCard>) {
    draws.push(`line ${props.line.idProduct}`);
    return <m.CartLineCard {...props} />;
  });
  return { ...m, CartLineCard: Counted };
});
vi.mock('../widgets/ShippingPanel', async (real) => {
  const m = await real<typeof import('../widgets/ShippingPanel')>();
  return { ...m, ShippingPanel: (props: ComponentProps<typeof m.ShippingPanel>) => (draws.push('shipping calculator'), <m.ShippingPanel {...props} />) };
});
vi.mock('../../../platform/app/BackAppBar', async (real) => {
  const m = await real<typeof import('../../../platform/app/BackAppBar')>();
  return { ...m, BackAppBar: (props: ComponentProps<typeof m.BackAppBar>) => (draws.push('app bar'), <m.BackAppBar {...props} />) };
});
vi.mock('../../../platform/app/tour', async (real) => {
  const m = await real<typeof import('../../../platform/app/tour')>();
  // The select-all row and the buy bar are the two tour targets.
  const part = { step_select: 'select all', step_comprar: 'buy bar' } as Record<string, string>;
  return { ...m, useTourTarget: (id: string) => (draws.push(part[id] ?? id), m.useTourTarget(id)) };
});

import { useApiServer } from '../../../testing';
import { resetPreferencesForTests } from '../../../platform/device/preferences';
import { appNavigator } from '../../../platform/app/navigation';
import { NavigatorHost } from '../../../platform/app/NavigatorHost';
import { resetCartStoreForTests, CART_FILE } from '../../repository/cartStore';
import ShoppingCartScreen from './ShoppingCartScreen';
import { cartLoad } from '../..';
import { routeLoader } from '../../../platform/app/lazyScreen';

useApiServer(() => ({ body: '{}' }));

function line(idProduct: string) {
  return {
    idProduct, name: 'Polos', sku: idProduct, productImage: '', allImages: false,
    price: '10.00', priceThreeMore: '9.00', priceTwelveMore: '8.00', subTotal: '10.0', quantity: '1',
    averageKilogramWeight: '0.20', selected: false,
    size: [{ name: 'M', color: [{ name: 'Rojo', quantity: '1', imageColor: '', stock: '9' }] }],
  };
}

beforeEach(async () => {
  await resetCartStoreForTests();
  files.clear();
  localStorage.clear();
  resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The page scrolls a card or panel into view; jsdom lays nothing out.
  Element.prototype.scrollIntoView = () => undefined;
});
afterEach(() => {
  cleanup();
  appNavigator.reset();
});

describe('the cart screen', () => {
  it('a "+" draws its line and the figures of the summary and the bar, nothing else', async () => {
    files.set(CART_FILE, JSON.stringify({ idCart: null, cart: [line('a'), line('b'), line('c')] }));
    // The route asks for the cart when it is pushed, as the route table's does.
    appNavigator.configure({ '/carrito': Object.assign(() => <ShoppingCartScreen />, { load: routeLoader(cartLoad) }) }, () => null);
    void appNavigator.pushNamed('/carrito');
    render(<NavigatorHost />);
    const cards = await screen.findAllByTestId('cart-line', {}, { timeout: 3000 });
    expect(cards).toHaveLength(3);
    const first = cards[0];
    fireEvent.click(within(first).getByRole('button', { name: 'Ver detalle' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('bar-subtotal').textContent).toContain('30.00');

    draws.length = 0;
    fireEvent.click(within(first).getByRole('button', { name: 'Aumentar' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(within(first).getByTestId('line-quantity').textContent).toContain('2');
    expect(screen.getByTestId('summary-subtotal').textContent).toContain('40.00');
    expect(screen.getByTestId('bar-subtotal').textContent).toContain('40.00');
    // Neither the other lines, the select-all row, the shipping calculator, the app bar nor the
    // bar's "COMPRAR" are drawn again.
    expect([...new Set(draws)]).toEqual(['line a']);
  });
});
