import type { ComponentChildren } from 'preact';
import { cssColor } from '@/ui/theme/app-colors';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { MarqueeText } from '@/ui/widgets/marquee-text';
import { ChevronBackIcon } from '@/ui/widgets/form-icons';
import { ZuvLoadingAnimation } from '@/ui/widgets/zuv-loading-animation';
import './sign-in-forms.css';

export interface PlainAuthScaffoldProps {
  /** The step's content, laid out from the start edge. */
  readonly body: ComponentChildren;
  readonly primaryLabel: string;
  readonly onBack: () => void;
  readonly onPrimary: () => void;
  readonly title: string;
  readonly headerTitle: string;
  readonly showHeaderTitle: boolean;
  /** Shown centred under the primary button. */
  readonly footer?: ComponentChildren;
  /** The primary action is under way: the button shows a spinner and takes no tap. */
  readonly busy?: boolean;
}

/** The header's title: `headerTitle` when asked for and not empty, otherwise `title`. */
export function chosenHeaderTitle(props: Pick<PlainAuthScaffoldProps, 'title' | 'headerTitle' | 'showHeaderTitle'>): string {
  return props.showHeaderTitle && props.headerTitle !== '' ? props.headerTitle : props.title;
}

/** The back chevron and, when there is one, the title scrolling when it is too long. */
export function AuthHeader(props: { readonly title: string; readonly onBack: () => void }) {
  const s = useAppLocalizations();
  return (
    <div class="zuv-auth-header">
      <button type="button" class="zuv-auth-back" data-testid="auth_back_button" aria-label={s.onboardingBack} onClick={props.onBack}>
        <ChevronBackIcon color={cssColor.muted} size={22} />
      </button>
      {props.title !== '' && <MarqueeText class="zuv-auth-header-title" text={props.title} textAlign="start" />}
    </div>
  );
}

/**
 * The page of the phone, code and account steps: header, a scrolling body, one full-width
 * primary button (always enabled) and an optional footer under it.
 */
export function PlainAuthScaffold(props: PlainAuthScaffoldProps) {
  return (
    <div class="zuv-auth-page zuv-themed" data-testid="auth_flow_scaffold">
      <AuthHeader title={chosenHeaderTitle(props)} onBack={props.onBack} />
      <div class="zuv-auth-body">{props.body}</div>
      <div class="zuv-auth-bottom">
        <button
          type="button"
          class="zuv-auth-primary"
          data-testid="auth_primary_button"
          aria-busy={props.busy === true}
          aria-label={props.busy === true ? props.primaryLabel : undefined}
          disabled={props.busy === true}
          onClick={props.onPrimary}
        >
          {props.busy === true ? <ZuvLoadingAnimation size={24} strokeWidth={2.6} color="onPrimary" testId="auth_primary_busy" /> : props.primaryLabel}
        </button>
        {props.footer}
      </div>
    </div>
  );
}
