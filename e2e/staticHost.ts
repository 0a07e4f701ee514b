import type { Page } from '@playwright/test';

/** Serves the app's page as a static host would: without the first catalogue page written into it. */
export async function asStaticHost(page: Page, url: string): Promise<void> {
  await page.route(url + '/', async (route) => {
    const res = await route.fetch();
    const body = (await res.text()).replace(/<script type="application\/json" id="qd-first-page">[\s\S]*?<\/script>/, '');
    await route.fulfill({ response: res, body });
  });
}
