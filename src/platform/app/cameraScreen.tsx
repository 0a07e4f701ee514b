import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import CameraAlt from '@mui/icons-material/CameraAlt';
import { availableCameras, CameraController, captureFileName } from '../device/camera';
import { clock } from '../rules/clock';
import { appNavigator } from './navigation';
import { useRoute } from './NavigatorHost';
import { registerLocalImage, type LocalImage } from '../device/photoLibrary';
import { showProgressDialog } from './dialogs';
import { showLongToast } from './toast';
import { BackAppBar } from './BackAppBar';
import { BLACK, WHITE } from '../rules/theme';

// The camera screens' common part: the first camera at the "high" preset, its preview under the
// app bar "Foto" ("Loading" until it runs), the capture button, and closing the screen once when
// no camera can be had. The controller (and the camera's light) is released when the screen goes.

export function useCamera(): CameraController | null {
  const route = useRoute();
  const [controller, setController] = useState<CameraController | null>(null);
  useEffect(() => {
    let live = true;
    let made: CameraController | null = null;
    let closed = false;
    const unavailable = (why: string) => {
      console.debug(`[camera] unavailable: ${why}`);
      if (live && !closed) {
        closed = true;
        appNavigator.removeRoute(route);
      }
    };
    void (async () => {
      let cameras;
      try {
        cameras = await availableCameras();
      } catch (e) {
        return unavailable(e instanceof Error ? e.name : 'error');
      }
      if (!live) return;
      if (cameras.length === 0) return unavailable('no camera');
      made = new CameraController(cameras[0]);
      try {
        await made.initialize();
      } catch (e) {
        return unavailable(e instanceof Error ? e.message : 'error');
      }
      if (live) setController(made);
      else made.dispose();
    })();
    return () => {
      live = false;
      made?.dispose();
    };
  }, [route]);
  return controller;
}

export function CameraFrame({ controller, onCapture }: { controller: CameraController | null; onCapture: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current && controller?.preview) {
      video.current.srcObject = controller.preview;
      void video.current.play().catch(() => undefined);
    }
  }, [controller]);
  return (
    <div className="qd-screen" style={{ background: BLACK }}>
      <BackAppBar title="Foto" elevation={4} />
      <div style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
        {controller?.initialized ? (
          <video
            ref={video}
            data-testid="camera-preview"
            muted
            playsInline
            style={{ width: '100%', aspectRatio: String(controller.aspectRatio), objectFit: 'cover' }}
          />
        ) : (
          <span style={{ color: WHITE, fontSize: 20, fontWeight: 900, marginTop: 40 }}>Loading</span>
        )}
        <IconButton aria-label="Capturar" onClick={onCapture} sx={{ position: 'absolute', bottom: 24, left: '50%', transform: 'translateX(-50%)', color: WHITE }}>
          <CameraAlt sx={{ fontSize: 60 }} />
        </IconButton>
      </div>
    </div>
  );
}

/** Takes the picture into the temporary files, named after the local capture time (".png"). */
export async function capturePhoto(controller: CameraController | null): Promise<LocalImage> {
  if (!controller) throw new Error('no camera yet');
  return registerLocalImage(captureFileName(clock.now()), await controller.takePicture());
}

export const CAPTURE_FAILED = 'No se pudo tomar la foto';

/**
 * The capture button's action, once at a time: the picture (under the progress dialog when
 * `waiting`) handed to `take`; a capture that fails says so and leaves the camera for another try.
 */
export function useCapture(controller: CameraController | null, take: (photo: LocalImage) => Promise<void> | void, waiting = false): () => void {
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    void (async () => {
      const dialog = waiting ? showProgressDialog() : null;
      try {
        let photo: LocalImage;
        try {
          photo = await capturePhoto(controller);
        } catch (e) {
          console.debug(`[camera] capture failed: ${e instanceof Error ? e.message : 'error'}`);
          dialog?.close();
          showLongToast(CAPTURE_FAILED);
          return;
        }
        dialog?.close();
        await take(photo);
      } finally {
        busy.current = false;
      }
    })();
  };
}
