/*
 * Draws the top of the home tab from its props and sends taps back through two callbacks; the
 * location lookup itself runs elsewhere. Its one piece of state is the avatar address that failed
 * to load. The avatar slot thus has three outcomes: the letter without an address, the picture, or
 * an empty circle after a failed load.
 */
import { useState } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { MarqueeText } from '@/ui/widgets/marquee-text';
import { IsolatedText } from '@/ui/widgets/server-text';

export interface HomeHeaderProps {
  readonly firstName: string;
  /**
   * Shown as given even while `locating` is true, so the owner has to supply the "Locating…" text
   * too.
   */
  readonly locationLabel: string;
  /**
   * Switches the icon and the `data-locating` mark, nothing else; the line can be tapped in both
   * states.
   */
  readonly locating: boolean;
  readonly avatarUrl: string | null;
  readonly onLocationTap: () => void;
  readonly onNotificationsTap: () => void;
}

/** The avatar (or the first letter), the greeting, the location line and the bell. */
export function HomeHeader(props: HomeHeaderProps) {
  const s = useAppLocalizations();
  // Null, an empty string and blanks all become '', which selects the letter.
  const avatar = props.avatarUrl?.trim() ?? '';
  // Keeps the address that failed rather than a flag, so a new `avatarUrl` no longer matches it
  // and its picture is tried without any reset.
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);
  // `Array.from` splits by code point, so a first character outside the basic plane isn't cut in
  // half as `firstName[0]` would do. "aye" gives "A"; an empty name gives "?" before the index is
  // used.
  const letter = props.firstName === '' ? '?' : Array.from(props.firstName)[0]!.toUpperCase();
  return (
    <div class="zuv-home-header" data-testid="home-header">
      <div class="zuv-home-avatar" data-testid="home-avatar">
        {avatar === '' ? (
          <span class="zuv-home-avatar-letter">{letter}</span>
        ) : failedAvatar === avatar ? null : (
          <img src={avatar} alt="" onError={() => setFailedAvatar(avatar)} />
        )}
      </div>
      <div class="zuv-home-header-texts">
        <div class="zuv-home-greeting zuv-one-line" data-testid="home-greeting">
          {s.homeGreeting}
          <IsolatedText text={props.firstName} />
        </div>
        <button
          type="button"
          class="zuv-home-location"
          data-testid="home-location"
          data-locating={props.locating ? 'true' : 'false'}
          onClick={props.onLocationTap}
        >
          {props.locating ? <CrosshairIcon /> : <PinIcon />}
          <MarqueeText text={props.locationLabel} class="zuv-home-location-label" style={{ flex: '1 1 auto', minWidth: 0 }} />
        </button>
      </div>
      <button type="button" class="zuv-home-bell" data-testid="home-bell" aria-label={s.homeNotifications} onClick={props.onNotificationsTap}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"
          />
        </svg>
      </button>
    </div>
  );
}

/**
 * Shown while a lookup runs. It has the same 17 px size as the pin and doesn't shrink, so the
 * label keeps its place when the two swap.
 */
function CrosshairIcon() {
  return (
    <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true" data-icon="crosshair" style={{ flex: 'none' }}>
      <path
        fill="currentColor"
        d="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"
      />
    </svg>
  );
}

function PinIcon() {
  return (
    <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true" data-icon="pin" style={{ flex: 'none' }}>
      <path fill="currentColor" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}
