import { useState } from 'preact/hooks';
import { packagedPicture } from '@/ui/widgets/packaged-picture';
import { PersonIcon, SupportAgentIcon } from './chat-icons';
import type { ChatThreadView } from './chat-thread-view';
import './messages.css';
import { cssColor } from '@/ui/theme/app-colors';

/**
 * A web address to load as it is: only an absolute http(s) address. A relative one is not
 * resolved against any origin, so it can never load and shows the fallback at once.
 */
export function loadableAvatarUrl(raw: string | null | undefined): string | null {
  const text = raw?.trim() ?? '';
  if (text === '') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? text : null;
  } catch {
    return null;
  }
}

/** A picture filling its circle, or `fallback` when there is none or it fails to load. */
export function AvatarPicture({ src, fallback }: { readonly src: string | null; readonly fallback: preact.ComponentChild }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src === null || failedSrc === src) return <>{fallback}</>;
  return <img class="zuv-avatar-picture" src={src} alt="" draggable={false} onError={() => setFailedSrc(src)} />;
}

/** The thread's avatar: the brand picture for official threads, else the driver's picture or a person icon. */
export function ChatAvatarContent({ thread, size }: { readonly thread: ChatThreadView; readonly size: number }) {
  if (thread.isOfficial) {
    return <AvatarPicture src={packagedPicture('zuv_travel_avatar.jpg')} fallback={<SupportAgentIcon size={size} color={cssColor.onGreen} />} />;
  }
  const person = <PersonIcon size={size} color="var(--zuv-driver-blue)" />;
  return <AvatarPicture src={loadableAvatarUrl(thread.avatarUrl)} fallback={person} />;
}
