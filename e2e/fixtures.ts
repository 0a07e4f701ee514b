import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startStandin, type RunningStandin } from './standin';

type PrefValue = string | boolean;

export interface AppDriver {
  standin: RunningStandin;
  /** Opens the app; `prefs` are written to the preference store before the first load only. */
  open(options?: { prefs?: Record<string, PrefValue>; path?: string }): Promise<void>;
  /** The screen on top (and any dialog above it). */
  screen(): Locator;
  /** The browser's back action, as a user gives it (the mouse's back button). */
  back(): Promise<void>;
  /** Reads a preference as the app stores it (null when absent). */
  pref(key: string): Promise<PrefValue | null>;
  /** Signs a demo user in through the stand-in's API and gives the session keys the app keeps. */
  session(user?: { email: string; password: string }): Promise<Session>;
}

export interface Session {
  id: string;
  token: string;
  idcart: string;
  name: string;
  email: string;
}

export const BUYER = { email: 'comprador@quindara.pe', password: 'Comprador123', id: 'u-buyer-1' };
export const SELLER = { email: 'vendedor@quindara.pe', password: 'Vendedor123', id: 'u-seller-1' };

/** Opens a named route as a screen of the app would (for routes no screen opens by name). */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as { __qdNavigator: { pushNamed(n: string, a?: unknown): unknown } }).__qdNavigator;
      void nav.pushNamed(n as string, a);
    },
    [name, argument] as const,
  );
}

/** The names of the routes on the navigator's stack, bottom first. */
export async function stackNames(page: Page): Promise<Array<string | null>> {
  return page.evaluate(() =>
    (window as unknown as { __qdNavigator: { stack: Array<{ name: string | null }> } }).__qdNavigator.stack.map((r) => r.name),
  );
}

export const test = base.extend<{ app: AppDriver; standin: RunningStandin }>({
  // eslint-disable-next-line no-empty-pattern
  standin: async ({}, use) => {
    const s = await startStandin();
    await use(s);
    await s.stop();
  },
  app: async ({ page, standin }, use) => {
    await use(makeDriver(page, standin));
  },
});

export { expect };

function makeDriver(page: Page, standin: RunningStandin): AppDriver {
  return {
    standin,
    async open({ prefs, path = '/' } = {}) {
      if (prefs) {
        await page.addInitScript((entries: Array<[string, PrefValue]>) => {
          if (sessionStorage.getItem('__qd_seeded')) return;
          for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
          sessionStorage.setItem('__qd_seeded', '1');
        }, Object.entries(prefs));
      }
      await page.goto(standin.url + path);
    },
    screen() {
      return page.locator('[data-active="true"]');
    },
    async back() {
      // The mouse's back button: a real input event that the browser turns into a history back.
      const cdp = await page.context().newCDPSession(page);
      const at = { x: 180, y: 370, clickCount: 1 };
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', button: 'back', buttons: 8, ...at });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', button: 'back', buttons: 0, ...at });
      await cdp.detach();
      await page.waitForTimeout(250);
    },
    async session(user = BUYER) {
      const res = await page.request.post(`${standin.url}/api/v2/user/authentication`, {
        data: { email: user.email, password: user.password },
      });
      const { data } = (await res.json()) as {
        data: { idUser: string; token: string; name: string; email: string; cart: { idCart: string } };
      };
      return { id: data.idUser, token: data.token, idcart: data.cart.idCart, name: data.name, email: data.email };
    },
    async pref(key) {
      const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
      return raw === null ? null : (JSON.parse(raw) as PrefValue);
    },
  };
}
