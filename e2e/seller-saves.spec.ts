import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { expectTold, hung, inject, notJson, offline, serverError, statusFalse, toldFor, type Fault } from './faults';
import { FILLED, fillRegistration, formPage, openHomeSignedIn, openSellerProfile, restsOn, stackNames } from './seller-steps';
import { DEMO_BANK_ACCOUNTS } from '../standin/features/sellerRequests';

// The seller's two saves, the seller request and the business-data edit, against every fault of
// the back end: each ends in a message (the connection text when no reply came, the form's own for
// any reply), the form keeps what was typed, one tap sends one request, and the same form, sent
// again once the back end answers, goes through.

const FAILED = 'Ocurrio un error!';
const FAULTS: Fault[] = [serverError, notJson, statusFalse({ mensaje: 'No' }), hung, offline];

interface Save {
  name: string;
  path: string;
  method: 'POST' | 'PUT';
  /** Opens the form with its values in place and gives page two. */
  open(app: AppDriver, page: Page): Promise<Locator>;
  /** What the form shows on page two after a failure (and sends on the next try). */
  kept: { owner: string; number: string; cci: string; bank: string };
  /** The save went through: the screen after it, and what the back end stored. */
  done(app: AppDriver, page: Page): Promise<void>;
}

const EDITED = { owner: 'Rosa Quispe Ccori', number: '1912345678', cci: '00219100012345678901', bank: 'Interbank' };

const SAVES: Save[] = [
  {
    name: 'the seller request',
    path: '/api/v2/business/seller-request',
    method: 'POST',
    async open(app, page) {
      await openHomeSignedIn(app, page);
      await page.locator('[data-route="/catalogo"]').getByRole('button', { name: 'Vender' }).click();
      return fillRegistration(page, { owner: 'Lucía Quispe' });
    },
    kept: { owner: 'Lucía Quispe', number: FILLED.number, cci: FILLED.cci, bank: 'Otro' },
    async done(app, page) {
      await expect.poll(() => stackNames(page)).toEqual(['/', '/catalogo', '/selectImages']);
      const requests = app.standin.db
        .prepare("SELECT b.ruc FROM seller_requests r JOIN businesses b ON b.id = r.business_id JOIN users u ON u.id = r.user_id WHERE u.email = 'comprador@quindara.pe'")
        .all();
      expect(requests).toEqual([{ ruc: FILLED.ruc }]);
    },
  },
  {
    name: 'the business-data edit',
    path: '/api/v2/admin/seller-request/business-banck-account',
    method: 'PUT',
    async open(app, page) {
      const card = await openSellerProfile(app, page);
      await card.getByRole('button', { name: 'Editar datos de empresa' }).click();
      const one = formPage(page, 'Datos de su empresa');
      await expect(one.getByLabel('Número de RUC')).not.toHaveValue('');
      await one.getByRole('button', { name: 'SIGUIENTE' }).click();
      await restsOn(page, 2);
      const two = formPage(page, 'Cuenta bancaria');
      await expect(two.getByLabel('Titular')).toHaveValue(DEMO_BANK_ACCOUNTS[0].owner);
      await two.getByLabel('Titular').fill(EDITED.owner);
      await two.getByLabel('Número de cuenta').fill(EDITED.number);
      await two.getByLabel('CCI').fill(EDITED.cci);
      return two;
    },
    kept: EDITED,
    async done(app, page) {
      await expect(page.locator('.qd-page[data-route="/micuenta"][data-active="true"]')).toBeVisible();
      const stored = app.standin.db.prepare('SELECT owner, number, cci FROM bank_accounts WHERE id = ?').get(DEMO_BANK_ACCOUNTS[0].id);
      expect(stored).toEqual({ owner: EDITED.owner, number: EDITED.number, cci: EDITED.cci });
    },
  },
];

for (const save of SAVES) {
  test.describe(save.name, () => {
    for (const fault of FAULTS) {
      const told = toldFor(fault, FAILED);
      test(`${fault.name}: "${told}", every value kept, one request per tap; sent again, it goes through`, async ({ app, page }) => {
        await page.clock.install();
        const two = await save.open(app, page);
        const f = await inject(page, `**${save.path}`, fault, save.method);
        await two.getByRole('button', { name: 'FINALIZAR' }).dblclick();
        await expectTold(page, fault, page.getByRole('heading', { name: told }));
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await page.getByRole('button', { name: 'ACEPTAR' }).click();
        await expect(page.getByRole('heading', { name: told })).toHaveCount(0);
        expect(f.hits).toBe(1);
        await expect(two.getByLabel('Banco', { exact: true })).toHaveValue(save.kept.bank);
        await expect(two.getByLabel('Titular')).toHaveValue(save.kept.owner);
        await expect(two.getByLabel('Número de cuenta')).toHaveValue(save.kept.number);
        await expect(two.getByLabel('CCI')).toHaveValue(save.kept.cci);

        f.on = false;
        const sent = page.waitForRequest((r) => r.method() === save.method && r.url().endsWith(save.path));
        await two.getByRole('button', { name: 'FINALIZAR' }).click();
        expect((await sent).postDataJSON().bankAccount).toMatchObject({ owner: save.kept.owner, number: save.kept.number, cci: save.kept.cci });
        await save.done(app, page);
      });
    }
  });
}
