import { useState, type ReactNode } from 'react';
import { mediaAddress } from '../../core/mediaAddress';

/** An avatar address as the app loads it: http(s) as is, the server's own paths from the API host, nothing else. */
export function avatarImageUrl(value: unknown): string | null {
  return typeof value === 'string' ? mediaAddress(value) : null;
}

/** The picture filling its round frame; `fallback` stands in without an address, nothing when it fails to load. */
export function AvatarImage({ url, fallback }: { url: unknown; fallback: ReactNode }) {
  const src = avatarImageUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null) return <>{fallback}</>;
  if (failed === src) return null;
  return (
    <img
      src={src}
      alt="Аватар"
      data-testid="avatar-image"
      onError={() => setFailed(src)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '50%' }}
    />
  );
}
