// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { readTextFile, readTextFileState, writeTextFile } from './files';

// Against Capacitor's own web Filesystem (IndexedDB): the cart never overwrites a file that exists
// but cannot be read, so "unreadable" must never read as "missing".

describe('text files in the documents directory', () => {
  it('tells a missing file, an unreadable one and a text apart', async () => {
    expect(await readTextFileState('nada.txt')).toEqual({ kind: 'missing' });

    expect(await writeTextFile('productos.txt', '{"idCart":"c-1","cart":[]} ñandú')).toBe(true);
    expect(await readTextFileState('productos.txt')).toEqual({ kind: 'text', text: '{"idCart":"c-1","cart":[]} ñandú' });

    // The file is there, but reading its content fails (a storage error): unreadable, not missing.
    const failOnce = () => {
      vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementationOnce(() => {
        throw new DOMException('the stored entry could not be read', 'UnknownError');
      });
    };
    failOnce();
    expect(await readTextFileState('productos.txt')).toEqual({ kind: 'unreadable' });
    failOnce();
    expect(await readTextFile('productos.txt')).toBeNull();
    failOnce();
    expect(await readTextFileState('nada.txt')).toEqual({ kind: 'missing' });
    vi.restoreAllMocks();
    expect(await readTextFileState('productos.txt')).toMatchObject({ kind: 'text' });

    expect(await writeTextFile('productos.txt', '')).toBe(true);
    expect(await readTextFileState('productos.txt')).toEqual({ kind: 'text', text: '' });
  });
});
