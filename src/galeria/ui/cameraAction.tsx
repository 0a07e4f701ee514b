import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import Button from '@mui/material/Button';
import { cropSquare } from '../../platform/images';
import { appNavigator, withName } from '../../platform/navigation';
import { localImageOf, registerLocalImage } from '../../platform/photoLibrary';
import { imagenesBloc } from '../../Products';
import { BRAND_RED } from '../../platform/theme';

// The picker's camera action (publishing wizard only): a photo from the product camera, cropped
// square (at most 750 px, JPEG quality 0.9), handed to the wizard, whose chosen images then show
// above the home screen. A photo not taken or a crop cancelled leaves the picker as it was.

function CropPage({ src, done }: { src: string; done: (area: Area | null) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div className="qd-screen" style={{ background: '#000' }}>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper image={src} crop={crop} zoom={zoom} aspect={1} onCropChange={setCrop} onZoomChange={setZoom} onCropComplete={(_a, px) => setArea(px)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: 8, background: BRAND_RED }}>
        <Button sx={{ color: '#fff' }} onClick={() => done(null)}>
          CANCELAR
        </Button>
        <Button sx={{ color: '#fff' }} disabled={area === null} onClick={() => done(area)}>
          RECORTAR
        </Button>
      </div>
    </div>
  );
}

/** Crops an image file square; the cropped file's path, or null when cancelled. */
export async function crop(path: string): Promise<string | null> {
  const image = localImageOf(path);
  if (!image) return null;
  const src = URL.createObjectURL(image.blob);
  try {
    const area = await appNavigator.push<Area | null>({ render: () => <CropPage src={src} done={(a) => appNavigator.pop(a)} /> });
    if (!area) return null;
    const blob = await cropSquare(image.blob, area, 750, 0.9);
    return registerLocalImage(image.name.replace(/\.[^.]*$/, '') + '.jpg', blob).path;
  } finally {
    URL.revokeObjectURL(src);
  }
}

export async function cameraAction(): Promise<void> {
  const path = await appNavigator.pushNamed<string>('/camaraproducto');
  if (typeof path !== 'string' || path === '') return;
  const cropped = await crop(path);
  if (cropped === null) return;
  imagenesBloc.agregarimagenes([cropped]);
  void appNavigator.pushNamedAndRemoveUntil('/imagenesseleccionadas', withName('/catalogo'));
}
