// Icons of the sign-in forms and the profile photo, drawn here in a rounded outline style.
import type { ComponentChildren } from 'preact';
import { OutlineIcon, type IconProps } from '@/ui/widgets/outline-icon';

export type FormIconProps = IconProps;

function Icon({ children, width = 2, ...props }: FormIconProps & { children: ComponentChildren; width?: number }) {
  return (
    <OutlineIcon {...props} strokeWidth={width} block>
      {children}
    </OutlineIcon>
  );
}

export function ChevronBackIcon(props: FormIconProps) {
  return (
    <Icon {...props} width={2.4}>
      <path d="M15 5l-7 7 7 7" />
    </Icon>
  );
}

export function ChevronDownIcon(props: FormIconProps) {
  return (
    <Icon {...props}>
      <path d="M6 9l6 6 6-6" />
    </Icon>
  );
}

export function CalendarIcon(props: FormIconProps) {
  return (
    <Icon {...props} width={1.8}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </Icon>
  );
}

export function CameraIcon(props: FormIconProps) {
  return (
    <Icon {...props} width={1.9}>
      <path d="M4 8.5a2 2 0 0 1 2-2h2l1.5-2h5L16 6.5h2a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z" />
      <circle cx="12" cy="13" r="3.5" />
    </Icon>
  );
}

export function PhotoLibraryIcon(props: FormIconProps) {
  return (
    <Icon {...props} width={1.8}>
      <rect x="7" y="3.5" width="13.5" height="13.5" rx="2" />
      <path d="M3.5 7v11.5a2 2 0 0 0 2 2H17" />
      <path d="M7.5 14.5l3.5-4 2.5 2.8 1.8-2 3.7 3.7" />
    </Icon>
  );
}

export function PersonIcon(props: FormIconProps) {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12" cy="8" r="4" fill={props.color} />
      <path d="M4 20c0-4.2 3.6-6.5 8-6.5s8 2.3 8 6.5z" fill={props.color} />
    </svg>
  );
}

export function CloseIcon(props: FormIconProps) {
  return (
    <Icon {...props} width={2.2}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icon>
  );
}

export function CheckIcon(props: FormIconProps) {
  return (
    <Icon {...props} width={2.4}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Icon>
  );
}
