import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test, expect } from '@playwright/test';
import { storeSettings } from '../standin/features/objectStore';

// The object store's secret belongs to the stand-in's signer alone: no file of the build holds it.

test('the stand-in store\'s secret appears nowhere in the built app', () => {
  const secret = storeSettings().secret;
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (!name.endsWith('.gz')) files.push(path);
    }
  };
  walk(resolve('dist'));
  expect(files.length).toBeGreaterThan(5);
  const holding = files.filter((f) => readFileSync(f).includes(secret));
  expect(holding).toEqual([]);
  // The access key id is public and the app does carry it: the search itself works.
  expect(files.some((f) => readFileSync(f).includes(storeSettings().accessKeyId))).toBe(true);
});
