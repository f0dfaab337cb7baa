/*
 * Renders the card at the top of the settings list from three plain values, with no service or
 * container behind it. The avatar circle is chosen in two stages: the card decides between picture
 * and person icon from the trimmed address, and the picture then drops itself if loading fails.
 * That failure flag is the only state here, and it lives in the picture, so the rest of the card
 * depends on its props alone.
 */
import { useState } from 'preact/hooks';
import { cssColor } from '@/ui/theme/app-colors';
import { ServerText } from '@/ui/widgets/server-text';
import { PersonIcon, StarIcon } from './settings-icons';
import { settingsCardStyle } from './settings-rows';

export interface SettingsProfileCardProps {
  readonly name: string;
  /**
   * Shown exactly as passed in; a replacement for an empty phone has to be chosen by the caller.
   */
  readonly phone: string;
  /**
   * Null, an empty string and a string of blanks all lead to the person icon.
   */
  readonly avatarUrl: string | null;
}

/** The rider's avatar, name and phone, and the rating pill (a fixed "4.5", not the rider's rating). */
export function SettingsProfileCard({ name, phone, avatarUrl }: SettingsProfileCardProps) {
  const avatar = avatarUrl?.trim() ?? '';
  return (
    <div data-testid="settings-profile-card" style={{ ...settingsCardStyle, display: 'flex', alignItems: 'center', gap: 14, padding: 14 }}>
      <span
        style={{
          flex: 'none',
          width: 68,
          height: 68,
          borderRadius: '50%',
          overflow: 'hidden',
          background: cssColor.softGreen,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {avatar !== '' ? <AvatarImage key={avatar} url={avatar} /> : <PersonIcon color={cssColor.greenDark} size={38} />}
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <ServerText text={name} lines={2} testId="settings-profile-name" style={{ fontSize: '1.125rem', fontWeight: 900, color: cssColor.ink }} />
        <ServerText text={phone} testId="settings-profile-phone" style={{ fontSize: '0.875rem', fontWeight: 600, color: cssColor.muted }} />
      </span>
      <span
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '6px 10px',
          borderRadius: 999,
          background: cssColor.softMuted,
          fontSize: '0.875rem',
          fontWeight: 800,
          color: cssColor.ink,
        }}
      >
        <StarIcon size={16} />
        4.5
      </span>
    </div>
  );
}

/** A picture that fails to load leaves the plain circle, without an icon. */
function AvatarImage({ url }: { readonly url: string }) {
  // Once set, the flag is not reset here. The card keys this component by the address, so a new
  // address mounts a fresh copy with the flag false and gets its own attempt, while the same
  // address stays hidden until the card is mounted again.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid="settings-profile-avatar"
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
