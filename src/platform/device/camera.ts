// The device cameras through `getUserMedia`: the list of cameras, a controller at the "high"
// preset (1280 × 720 asked), its preview stream, and a capture to PNG. Unavailable when the
// browser has no camera or the user refuses it.

export interface CameraDescription {
  id: string;
  label: string;
}

export class CameraUnavailable extends Error {}

export async function availableCameras(): Promise<CameraDescription[]> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput').map((d, i) => ({ id: d.deviceId, label: d.label || `Cámara ${i + 1}` }));
}

export class CameraController {
  private stream: MediaStream | null = null;
  private readonly video = document.createElement('video');

  constructor(readonly camera: CameraDescription) {
    this.video.muted = true;
    this.video.playsInline = true;
  }

  get initialized(): boolean {
    return this.stream !== null && this.video.videoWidth > 0;
  }

  get aspectRatio(): number {
    return this.video.videoWidth > 0 ? this.video.videoWidth / this.video.videoHeight : 16 / 9;
  }

  /** Opens the camera; a refusal or a missing camera throws `CameraUnavailable`. */
  async initialize(): Promise<void> {
    try {
      const video: MediaTrackConstraints = { width: { ideal: 1280 }, height: { ideal: 720 } };
      if (this.camera.id) video.deviceId = { exact: this.camera.id };
      this.stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    } catch (e) {
      throw new CameraUnavailable(e instanceof Error ? e.name : 'camera error');
    }
    this.video.srcObject = this.stream;
    await this.video.play().catch(() => undefined);
    if (this.video.videoWidth === 0) await new Promise((r) => this.video.addEventListener('loadedmetadata', r, { once: true }));
  }

  /** The live stream, for a preview element. */
  get preview(): MediaStream | null {
    return this.stream;
  }

  /** The current frame as a PNG. */
  async takePicture(): Promise<Blob> {
    if (!this.initialized) throw new CameraUnavailable('not initialised');
    const canvas = document.createElement('canvas');
    canvas.width = this.video.videoWidth;
    canvas.height = this.video.videoHeight;
    canvas.getContext('2d')!.drawImage(this.video, 0, 0);
    return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('capture failed'))), 'image/png'));
  }

  dispose(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.video.srcObject = null;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The capture's file name: the local date and time ("2026-12-26 13:05:09.123") and ".png". */
export function captureFileName(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}.png`;
}
