import type { ReactNode } from 'react';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Image from '@mui/icons-material/Image';
import { showChoiceSheet } from './sheets';

// Where a photo comes from: a choice sheet with "Mostrar galeria" (the photo library) and "Tomar
// foto" (the camera), each with its icon. A row closes the sheet and answers its choice; a tap
// outside, a drag down or the back action close it and answer nothing.

export type PhotoSource = 'galeria' | 'camara';

interface Source {
  readonly value: PhotoSource;
  readonly label: string;
  readonly icon: ReactNode;
}

const SOURCES: readonly Source[] = [
  { value: 'galeria', label: 'Mostrar galeria', icon: <Image /> },
  { value: 'camara', label: 'Tomar foto', icon: <CameraAlt /> },
];

function SourceRow({ source }: { source: Source }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', width: '100%', fontSize: '1rem', color: 'rgba(0, 0, 0, 0.87)' }}>
      <span style={{ display: 'inline-flex', minWidth: 56, color: 'rgba(0, 0, 0, 0.54)' }}>{source.icon}</span>
      {source.label}
    </span>
  );
}

/** Asks where the photo comes from; `label` names the sheet for assistive technology. */
export function choosePhotoSource(label: string): Promise<PhotoSource | undefined> {
  return new Promise((resolve) => {
    void showChoiceSheet<Source>({
      title: label,
      header: false,
      list: SOURCES,
      label: (s) => s.label,
      content: (s) => <SourceRow source={s} />,
      align: 'start',
      listHeight: 'fit',
      onChoose: (s) => resolve(s.value),
    }).then(() => resolve(undefined));
  });
}
