import type { ComponentChildren } from 'preact';
import { ZuvLoadingAnimation } from '@/ui/widgets/zuv-loading-animation';

/** A box of a share of the screen's height with its content in the middle (spinners, empty and error texts). */
export function CentredBox({ heightVh, children, testId }: { readonly heightVh: number; readonly children: ComponentChildren; readonly testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: `${heightVh}vh`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

export function HelpPageSpinner({ heightVh }: { readonly heightVh: number }) {
  return (
    <CentredBox heightVh={heightVh}>
      <ZuvLoadingAnimation testId="help-page-spinner" />
    </CentredBox>
  );
}
