import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

// Whole text files in the app's documents directory, in UTF-8. On the phone they are real files;
// in the browser Capacitor keeps them in IndexedDB. A file is always read and replaced whole.

export type TextFileRead = { kind: 'text'; text: string } | { kind: 'missing' } | { kind: 'unreadable' };

/** Reads a file and tells a missing file apart from one that exists but cannot be read. */
export async function readTextFileState(name: string): Promise<TextFileRead> {
  try {
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents, encoding: Encoding.UTF8 });
    return { kind: 'text', text: typeof data === 'string' ? data : await data.text() };
  } catch {
    try {
      await Filesystem.stat({ path: name, directory: Directory.Documents });
      return { kind: 'unreadable' };
    } catch {
      return { kind: 'missing' };
    }
  }
}

/** The whole text of a file, or null when it is missing or cannot be read. */
export async function readTextFile(name: string): Promise<string | null> {
  const r = await readTextFileState(name);
  return r.kind === 'text' ? r.text : null;
}

/** Replaces (or creates) a file with the text; false when the write failed. */
export async function writeTextFile(name: string, text: string): Promise<boolean> {
  try {
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    return true;
  } catch (e) {
    console.debug('[files] write failed', e instanceof Error ? e.name : '');
    return false;
  }
}
