import { isNativePlatform } from './native';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

// The share sheet, for a text or for an image with a text. In a browser it is the Web Share API
// where the browser has one; where it has none the share reports that it could not be made.

export interface ShareFile {
  name: string;
  type: string;
  bytes: Blob;
}

export interface ShareRequest {
  text?: string;
  title?: string;
  dialogTitle?: string;
  files?: ShareFile[];
}

/** Whether a share sheet can be shown here. */
export async function canShare(): Promise<boolean> {
  try {
    return (await Share.canShare()).value;
  } catch {
    return false;
  }
}

/** Opens the share sheet; false when it could not be shown (or the user closed it). */
export async function share(req: ShareRequest): Promise<boolean> {
  try {
    if (req.files && req.files.length > 0 && isNativePlatform()) {
      // On the phone the sheet shares files from the cache directory.
      const uris: string[] = [];
      for (const f of req.files) {
        const data = await blobBase64(f.bytes);
        uris.push((await Filesystem.writeFile({ path: f.name, data, directory: Directory.Cache })).uri);
      }
      await Share.share({ text: req.text, title: req.title, dialogTitle: req.dialogTitle, files: uris });
      return true;
    }
    if (req.files && req.files.length > 0) {
      // The web form carries files only through the browser's own API.
      const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void>; canShare?: (d: ShareData) => boolean };
      if (typeof nav.share !== 'function') return false;
      const data: ShareData = {
        text: req.text,
        title: req.title,
        files: req.files.map((f) => new File([f.bytes], f.name, { type: f.type })),
      };
      if (nav.canShare && !nav.canShare(data)) return false;
      await nav.share(data);
      return true;
    }
    if (!(await canShare())) return false;
    await Share.share({ text: req.text, title: req.title, dialogTitle: req.dialogTitle });
    return true;
  } catch {
    return false;
  }
}

function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
