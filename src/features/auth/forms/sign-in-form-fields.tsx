import type { JSX } from 'preact';
import { cssColor } from '@/ui/theme/app-colors';
import { ChevronDownIcon } from '@/ui/widgets/form-icons';
import './sign-in-forms.css';

/**
 * The decoration of every text field and chooser of the sign-in forms: dense, filled with
 * `softSurface`, a rounded 1 px `line` border turning 1.4 px `green` on focus, the hint in
 * `muted`. The fields' own text (14 px, weight 700, `ink`) comes with the same class.
 */
export function inputDecoration(hint?: string): { readonly class: string; readonly placeholder?: string } {
  return hint === undefined ? { class: 'zuv-auth-input' } : { class: 'zuv-auth-input', placeholder: hint };
}

/** The label above each field. */
export function FieldLabel(props: { readonly text: string; readonly for?: string }) {
  return (
    <label class="zuv-field-label" for={props.for}>
      {props.text}
    </label>
  );
}

export interface AuthChooserEntry {
  readonly value: string;
  readonly label: string;
}

export interface AuthChooserProps {
  readonly id?: string;
  readonly value: string;
  readonly entries: readonly AuthChooserEntry[];
  readonly onChange: (value: string) => void;
  readonly style?: JSX.CSSProperties;
  readonly testId?: string;
  readonly ariaLabel?: string;
}

/**
 * A drop-down with a chevron. A value that matches no entry shows as an empty choice until
 * the rider picks one.
 */
export function AuthChooser(props: AuthChooserProps) {
  const known = props.entries.some((entry) => entry.value === props.value);
  return (
    <div class="zuv-auth-select" style={props.style}>
      <select
        {...inputDecoration()}
        id={props.id}
        data-testid={props.testId}
        aria-label={props.ariaLabel}
        value={known ? props.value : ''}
        onChange={(event) => props.onChange(event.currentTarget.value)}
      >
        {!known && <option value="" disabled hidden />}
        {props.entries.map((entry) => (
          <option key={entry.value} value={entry.value}>
            {entry.label}
          </option>
        ))}
      </select>
      <span class="zuv-auth-select-chevron">
        <ChevronDownIcon color={cssColor.muted} size={18} />
      </span>
    </div>
  );
}
