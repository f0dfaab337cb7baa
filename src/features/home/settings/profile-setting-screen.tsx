/*
 * Shows the profile form and connects it to a view model that holds the fields, the pending photo
 * and the busy flags. The view model starts from the props, then loads from the server, and its
 * state changes render the form again. The fields send edits back to it, while the async handlers
 * wait for a sheet, a dialog or a request and turn the result into a message, an edit or a closed
 * page. After waiting they check that the screen is still mounted before they go on.
 */
import { useEffect } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService, useServiceContainer, useStateHolder } from '@/ui/service-scope';
import { cssColor } from '@/ui/theme/app-colors';
import { showBirthdayPicker } from '@/ui/widgets/birthday-picker-dialog';
import { cardDecoration } from '@/ui/widgets/card-decoration';
import { DetailScaffold } from '@/ui/widgets/detail-scaffold';
import { CalendarIcon } from '@/ui/widgets/form-icons';
import { showModalSheet } from '@/ui/widgets/modal-sheet';
import { useClosePage } from '@/ui/widgets/page-navigator';
import { PhotoSourceSheet } from '@/ui/widgets/photo-source-sheet';
import { profilePhotoCropSettings } from '@/ui/widgets/profile-photo-crop-settings';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import { systemBackDispatcherProvider } from '@/ui/widgets/system-back';
import { unawaited } from '@/ui/widgets/unawaited';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { formatDdMmYyyy, localDate } from '@/core/profile/birthday-rules';
import { profileBirthdayPickerStart } from '@/core/profile/profile-dates';
import { fillText } from '@/l10n/fill-text';
import type { PhotoSource } from '@/platform/camera';
import { ProfileHeaderBand } from './profile-header-band';
import { ProfileInputField } from './profile-input-field';
import { avatarImage, ProfileEditViewModel } from './profile-edit-view-model';
import type { SettingsAccount } from './settings-account';
import { profileEditDependencies } from './settings-providers';

export interface ProfileSettingScreenProps {
  /**
   * The starting name. The guest name appears as an empty field, and if the field is empty at
   * saving, the session gets this value back.
   */
  readonly name: string;
  /** The rider's own phone (never the card's placeholder); may be empty. */
  readonly phone: string;
  /**
   * The picture shown until the load or a new crop replaces it.
   */
  readonly avatarUrl: string | null;
  /**
   * Handed to the view model, which calls it as the last step of a save, after the server calls
   * when those are switched on.
   */
  readonly account: Pick<SettingsAccount, 'applyLocalProfile'>;
}

/** The first day the birth-date picker offers. */
const firstBirthDate = localDate(1900, 1, 1);

/** Name, phone (read-only), e-mail, birth date and photo, saved to the server and the session. */
export function ProfileSettingScreen(props: ProfileSettingScreenProps) {
  const s = useAppLocalizations();
  const container = useServiceContainer();
  const back = useService(systemBackDispatcherProvider);
  const close = useClosePage();
  const isMounted = useIsMounted();
  // Made once per screen; the arguments are those it was opened with.
  const viewModel = useOwnedHolder(
    () =>
      new ProfileEditViewModel(profileEditDependencies(container, props.account), {
        name: props.name,
        phone: props.phone,
        avatarUrl: props.avatarUrl,
      }),
  );
  // Runs after the first render, so the form appears with the passed-in values and fills up when
  // the reply comes. The view model is the only dependency, so later renders do not load again.
  useEffect(() => unawaited(viewModel.load()), [viewModel]);
  // The snapshot this render draws from. Handlers read `viewModel.state` instead, which is current
  // at the moment they run.
  const state = useStateHolder(viewModel);

  const pickAndCropAvatar = async () => {
    // Checked before the sheet opens, so a press during a save or another pick offers no choice
    // that would lead nowhere. The view model checks again after the choice, since its state may
    // have changed while the sheet was open.
    if (!viewModel.canPickAvatar) return;
    const source = await showModalSheet<PhotoSource>(back, (done) => <PhotoSourceSheet s={s} onChoose={done} />);
    // `undefined` means no source was chosen. A screen that has gone meanwhile also stops here,
    // before the picker starts.
    if (source === undefined || !isMounted()) return;
    const outcome = await viewModel.pickAndCropAvatar(source, profilePhotoCropSettings(s));
    // A cancelled pick comes back as `done`, so only an error shows a message. After a success
    // nothing is left to do: the crop is already in the state and `avatarImage` prefers it.
    if (outcome.kind === 'failed' && isMounted()) showSnackBar(fillText(s.photoCropFailed, { error: outcome.error }));
  };

  const pickDateOfBirth = async () => {
    // Read at each tap, so a screen left open past midnight offers the new day, and used for both
    // the start and the end of the range so that they agree.
    const today = new Date();
    // `getMonth` counts from 0 and `localDate` from 1, hence the + 1: on 5 March it returns 2 and
    // the last day becomes month 3, day 5.
    const chosen = await showBirthdayPicker({
      back,
      initial: profileBirthdayPickerStart(viewModel.state.birthDate, today),
      first: firstBirthDate,
      last: localDate(today.getFullYear(), today.getMonth() + 1, today.getDate()),
      helpText: s.profileDateOfBirthHelp,
      texts: s,
    });
    // Going through `edit` marks the field as changed by the rider, so a late opening load does
    // not overwrite the chosen date.
    if (chosen !== null && isMounted()) viewModel.edit('birthDate', formatDdMmYyyy(chosen));
  };

  const saveProfile = async () => {
    const outcome = await viewModel.save();
    if (!isMounted()) return;
    // `busy` has no branch, because the save already running reports its own result. An invalid
    // date or a failure leaves the page open with the input in place.
    if (outcome.kind === 'invalidBirthDate') showSnackBar(s.profileBirthdayInvalid);
    else if (outcome.kind === 'failed') showSnackBar(fillText(s.profileUpdateFailed, { error: outcome.error }));
    else if (outcome.kind === 'saved') close?.();
  };

  // The button is disabled only from the next render on, so a quick second press can still arrive;
  // the view model answers it with `busy`.
  const footer = (
    <button
      type="button"
      data-testid="profile-update"
      disabled={state.saving}
      onClick={() => unawaited(saveProfile())}
      style={{
        width: '100%',
        minHeight: 52,
        border: 'none',
        borderRadius: 12,
        background: cssColor.green,
        opacity: state.saving ? 0.7 : 1,
        color: cssColor.onGreen,
        fontFamily: 'inherit',
        fontSize: '1rem',
        fontWeight: 800,
        cursor: state.saving ? 'default' : 'pointer',
      }}
    >
      {state.saving ? s.profileUpdating : s.profileUpdate}
    </button>
  );

  // A refresh replaces unsaved edits and a pending crop once the reply arrives; if the load fails,
  // they stay.
  return (
    <DetailScaffold title={s.settingsProfileSettings} centerTitle onRefresh={() => viewModel.load({ replaceAll: true })} footer={footer}>
      <div data-testid="profile-setting-screen" style={{ padding: '8px 16px 24px' }}>
        <div style={{ ...cardDecoration, borderRadius: 10, padding: '0 0 18px' }}>
          <ProfileHeaderBand
            image={avatarImage(state)}
            picking={state.pickingAvatar}
            disabled={state.saving || state.pickingAvatar}
            cameraLabel={s.profileChangePhoto}
            onCamera={() => unawaited(pickAndCropAvatar())}
          />
          <div style={{ padding: '0 16px' }}>
            <ProfileInputField
              testId="profile-name"
              label={s.profileUserName}
              hint={s.profileUserNameHint}
              value={state.name}
              onInput={(text) => viewModel.edit('name', text)}
            />
            <ProfileInputField testId="profile-phone" label={s.profileMobileNumber} hint={s.profileMobileNumberHint} value={state.phone} inputType="tel" readOnly />
            <ProfileInputField
              testId="profile-email"
              label={s.profileEmail}
              hint={s.profileEmailHint}
              value={state.email}
              inputType="email"
              onInput={(text) => viewModel.edit('email', text)}
            />
            <ProfileInputField
              testId="profile-birth-date"
              label={s.profileDateOfBirth}
              hint={s.profileDateOfBirthHint}
              value={state.birthDate}
              readOnly
              onTap={() => unawaited(pickDateOfBirth())}
              suffixIcon={<CalendarIcon color={cssColor.muted} size={18} />}
            />
          </div>
        </div>
      </div>
    </DetailScaffold>
  );
}
