import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import Button from '@mui/material/Button';
import { canDecode, cropSquare } from '../../platform/device/images';
import { appNavigator } from '../../platform/app/navigation';
import { localImageOf, registerLocalImage } from '../../platform/device/photoLibrary';
import { BLACK, BRAND_RED, WHITE } from '../../platform/rules/theme';
import { showLongToast } from '../../platform/app/toast';

// The square crop page: the square locked, the result at most 750 by 750 pixels, JPEG quality
// 0.9, kept as a new local file. A file that is not an image is left out with a message.

export const NOT_AN_IMAGE = 'No se pudo abrir la imagen';

function CropPage({ src, name, done }: { src: string; name: string; done: (area: Area | null) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div className="qd-screen" style={{ background: BLACK }} data-testid="crop-page">
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper image={src} mediaProps={{ alt: name }} crop={crop} zoom={zoom} aspect={1} onCropChange={setCrop} onZoomChange={setZoom} onCropComplete={(_a, px) => setArea(px)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: 8, background: BRAND_RED }}>
        <Button sx={{ color: WHITE }} onClick={() => done(null)}>
          CANCELAR
        </Button>
        <Button sx={{ color: WHITE }} disabled={area === null} onClick={() => done(area)}>
          RECORTAR
        </Button>
      </div>
    </div>
  );
}

/** Crops an image file square; the cropped file's path, or null when cancelled or not an image. */
export async function crop(path: string): Promise<string | null> {
  const image = localImageOf(path);
  if (!image || !(await canDecode(image.blob))) {
    showLongToast(NOT_AN_IMAGE);
    return null;
  }
  const src = URL.createObjectURL(image.blob);
  try {
    const area = await appNavigator.push<Area | null>({ render: () => <CropPage src={src} name={image.name} done={(a) => appNavigator.pop(a)} /> });
    if (!area) return null;
    const blob = await cropSquare(image.blob, area, 750, 0.9);
    return registerLocalImage(image.name.replace(/\.[^.]*$/, '') + '.jpg', blob).path;
  } finally {
    URL.revokeObjectURL(src);
  }
}
