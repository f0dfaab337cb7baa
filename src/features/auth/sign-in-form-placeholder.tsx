import { AppColors } from '../../app/theme/app-colors';
import type { UserAuthStep } from './user-auth-step';

/**
 * Stands in for the phone, code and account forms until those screens exist: names the step
 * and offers the way back, so a rider is never stuck on it.
 */
export function SignInFormPlaceholder({ step, onBack }: { step: UserAuthStep; onBack: () => void }) {
  return (
    <div
      data-testid={`sign-in-form-placeholder-${step}`}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        color: AppColors.greenDark,
      }}
    >
      <code>{step}</code>
      <button
        type="button"
        data-testid="sign-in-form-placeholder-back"
        onClick={onBack}
        style={{ padding: '8px 16px', borderRadius: 16, border: `1px solid ${AppColors.line}`, background: 'transparent' }}
      >
        ←
      </button>
    </div>
  );
}
