import { useState } from 'react';
import { base64ImageUrl } from '@/utils/base64Image';

export const PHOTO_PLACEHOLDER = '/assets/images/preview_user.png';

interface Props {
  /** The stored photo as Base64 text; the placeholder shows when it is absent or cannot be drawn. */
  fotoPerfil: string | undefined;
  alt: string;
  className?: string;
}

/** The producer's photo, or the placeholder picture. */
export function ProfilePhoto({ fotoPerfil, alt, className }: Props) {
  const source = base64ImageUrl(fotoPerfil);
  // Remembers which source failed, so a new photo gets its own chance.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = source !== null && source !== failed ? source : PHOTO_PLACEHOLDER;
  return (
    <img
      src={shown}
      alt={alt}
      className={className}
      onError={() => {
        if (shown !== PHOTO_PLACEHOLDER) setFailed(shown);
      }}
    />
  );
}
