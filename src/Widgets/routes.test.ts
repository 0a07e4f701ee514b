/*
 * Pins the size of the named route table, the order of the argument routes and the way
 * `generateRoute` matches a name.
 */
import { describe, expect, it } from 'vitest';
import { argumentRoutes, generateRoute, namedRoutes } from './routes';

describe('route table', () => {
  it('has the 50 named routes and the 10 argument routes in their order', () => {
    expect(Object.keys(namedRoutes)).toHaveLength(50);
    expect(argumentRoutes.map(([n]) => n)).toEqual([
      '/editDirection',
      '/editDataFiscal',
      '/detailorder',
      '/paymentinstruction:order',
      '/galeria',
      '/camara',
      '/galeriaProfile',
      '/camaraProfile',
      '/editbusiness',
      '/nuevaclave',
    ]);
  });

  // Names are compared whole, so another case or a trailing slash falls through the argument and
  // value routes to null.
  it('matches argument routes by exact, case-sensitive name and gives them no name', () => {
    expect(generateRoute('/detailorder', 'x')).toMatchObject({ name: null });
    expect(generateRoute('/DetailOrder', 'x')).toBeNull();
    expect(generateRoute('/detailorder/', 'x')).toBeNull();
  });
});
