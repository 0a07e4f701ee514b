/*
 * Checks where the user lands after signing in, by running `postLoginNavigation` on a real
 * `Navigator` and an in-memory preference store. Each case builds the stack of screens a sign-in
 * leaves behind, runs the navigation once, then compares the remaining route names and the stored
 * keys. The keys matter as much as the stack, because a used key that stayed would redirect the
 * next sign-in too.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/app/navigation';
import { memoryPreferences } from '../../testing';
import { postLoginNavigation, type PostLoginForm } from './postLogin';

/** A navigator standing where a sign-in finishes: home, cart, sign-in screen, e-mail and password steps. */
function signInStack(steps: string[]) {
  const nav = new Navigator();
  const named: Record<string, () => null> = {};
  for (const n of ['/', '/catalogo', '/carrito', '/cuenta', '/maillogin', '/passlogin', '/registeruser', '/micuenta', '/ordersale', '/finishshopping'])
    named[n] = () => null;
  // Puts the argument into the route name, so that comparing names also proves the order id was
  // passed: 'pedido?123' must end as `detailorder(123)`.
  nav.configure(named, (name, arg) => (name === '/detailorder' ? { name: `detailorder(${String(arg)})`, render: () => null } : null));
  for (const s of steps) void nav.pushNamed(s);
  return nav;
}

const names = (nav: Navigator) => nav.stack.map((r) => r.name);

describe('post-login navigation', () => {
  const emailSteps = ['/', '/catalogo', '/carrito', '/cuenta', '/maillogin', '/passlogin'];

  // Columns: title, stored keys before, form, expected stack, expected keys after.
  // 'order?55?extra' is cut to 'order?55' and stays stored for the sales orders screen, while a
  // 'pedido' link is removed as soon as it is used.
  it.each<[string, Record<string, string>, PostLoginForm, string[], Record<string, string>]>([
    ['nextpage, social: replaces the sign-in screen', { nextpage: '/finishshopping' }, 'social',
      ['/', '/catalogo', '/carrito', '/finishshopping'], {}],
    ['nextpage, password step: above home', { nextpage: '/finishshopping' }, 'passwordStep',
      ['/', '/catalogo', '/finishshopping'], {}],
    ['nextpage, registration: above home', { nextpage: '/finishshopping' }, 'registration',
      ['/', '/catalogo', '/finishshopping'], {}],
    ['both keys: only nextpage is used', { nextpage: '/finishshopping', dynamicLinks: 'pedido?7' }, 'passwordStep',
      ['/', '/catalogo', '/finishshopping'], { dynamicLinks: 'pedido?7' }],
    ['nothing pending: the account menu above home', {}, 'passwordStep', ['/', '/catalogo', '/micuenta'], {}],
    ['nothing pending, social: the account menu above home', {}, 'social', ['/', '/catalogo', '/micuenta'], {}],
    ['pedido: the order detail with its id', { dynamicLinks: 'pedido?123' }, 'passwordStep',
      ['/', '/catalogo', 'detailorder(123)'], {}],
    ['order with a second "?": rewritten, sales orders', { dynamicLinks: 'order?55?extra' }, 'social',
      ['/', '/catalogo', '/ordersale'], { dynamicLinks: 'order?55' }],
    ['another kind: nothing opens, keys stay', { dynamicLinks: 'otro?1' }, 'passwordStep', emailSteps, { dynamicLinks: 'otro?1' }],
    ['a value without "?": nothing opens', { dynamicLinks: 'pedido' }, 'passwordStep', emailSteps, { dynamicLinks: 'pedido' }],
    ['registration ignores a pending link', { dynamicLinks: 'pedido?9' }, 'registration',
      ['/', '/catalogo', '/micuenta'], { dynamicLinks: 'pedido?9' }],
  ])('%s', (_title, prefs, form, stack, after) => {
    // The social form finishes on '/cuenta' itself, so its stack lacks the e-mail and password
    // steps; that is why a replacement there keeps '/carrito' underneath.
    const nav = signInStack(form === 'social' ? ['/', '/catalogo', '/carrito', '/cuenta'] : emailSteps);
    const { store, data } = memoryPreferences(prefs);
    postLoginNavigation(store, nav, form);
    expect(names(nav)).toEqual(stack);
    expect(Object.fromEntries(data)).toEqual(after);
  });

  it('with no home route on the stack, removes every route below the new one', () => {
    // '/catalogo' is missing on purpose: the removal looks for that name, never finds it, and so
    // takes away even '/'.
    const nav = signInStack(['/', '/cuenta', '/maillogin', '/passlogin']);
    postLoginNavigation(memoryPreferences().store, nav, 'passwordStep');
    expect(names(nav)).toEqual(['/micuenta']);
  });
});
