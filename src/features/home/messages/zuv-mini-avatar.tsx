/*
 * Shows the packaged logo in a square of the given size, with a support icon at 0.55 of it as the
 * fallback, about 22 for a size of 40.
 */
import { packagedPicture } from '@/ui/widgets/packaged-picture';
import { AvatarPicture } from './chat-avatar-content';
import { SupportAgentIcon } from './chat-icons';
import { cssColor } from '@/ui/theme/app-colors';

/** The brand's round logo beside an official message. */
export function ZuvMiniAvatar({ size }: { readonly size: number }) {
  return (
    <span class="zuv-mini-avatar" style={{ width: size, height: size }}>
      <AvatarPicture src={packagedPicture('logo_green.png')} fallback={<SupportAgentIcon size={size * 0.55} color={cssColor.onGreen} />} />
    </span>
  );
}
