import type { TextFileRead } from './files';

// A fake of the documents directory for unit tests, in memory: name → text, or 'unreadable'.
// Use it with `vi.mock('…/platform/files', () => import('…/platform/filesFake'))`.

export const files = new Map<string, string | 'unreadable'>();
/** Every text written, in order. */
export const writes: string[] = [];

export async function readTextFileState(name: string): Promise<TextFileRead> {
  const v = files.get(name);
  if (v === undefined) return { kind: 'missing' };
  if (v === 'unreadable') return { kind: 'unreadable' };
  return { kind: 'text', text: v };
}

export async function writeTextFile(name: string, text: string): Promise<boolean> {
  writes.push(text);
  files.set(name, text);
  return true;
}
