import { useState, type ReactNode } from 'react';
import { avatarLetter, avatarOf, type HeaderList } from '../model/accountHeader';
import { GREY_500, WHITE } from '../../platform/rules/theme';

// The user's avatar in a circle, as the menu and the profile show it: the picture scaled to cover
// the circle, or, without one (or when it cannot be loaded), a grey circle with the name's letter.

export function AvatarCircle({ header, size, letterSize, children }: { header: HeaderList; size: string; letterSize: string; children?: ReactNode }) {
  const url = avatarOf(header);
  const [broken, setBroken] = useState<string | null>(null);
  const showPicture = url !== null && broken !== url;
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <div
        data-testid="avatar"
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          background: GREY_500,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {showPicture ? (
          <img src={url} alt="Foto de perfil" onError={() => setBroken(url)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <span aria-hidden="true" data-testid="avatar-letter" style={{ color: WHITE, fontWeight: 700, fontSize: letterSize, lineHeight: 1 }}>
            {avatarLetter(header)}
          </span>
        )}
      </div>
      {children}
    </div>
  );
}
