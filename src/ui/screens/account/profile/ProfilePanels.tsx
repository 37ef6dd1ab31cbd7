/*
 * Provides the two forms of the profile screen, one for name and e-mail and one for the password.
 * Both submits follow the same path: set the shared busy flag, validate, send through the adapter,
 * show the outcome, clear the flag. They differ at the end: the update panel closes whatever the
 * outcome, while the password panel closes and empties itself on success alone. Each panel holds
 * its open flag and its text controllers outside ExpandPanel, which unmounts the fields while
 * closed.
 */
import { useState } from 'react';
import { alertCircle, call, happyOutline, lockClosed, mail, person } from 'ionicons/icons';
import type { UserAdapter } from '../../../../core/adapters';
import type { User } from '../../../../core/models/user';
import {
  validateConfirmNewPassword, validateNewPassword, validateOldPassword, validateProfileEmail, validateProfilePhone,
} from '../../../../core/rules/validators';
import { appTheme } from '../../../app/theme';
import { customLoginFormField, useTextController } from '../../../controls/customLoginFormField';
import { FormScope, useFormKey } from '../../../controls/form';
import { ReuseableButton } from '../../../controls/ReuseableButton';
import { showErrorBar } from '../../../controls/showFlushBar';
import { showOutcome, tapFeedback } from '../../../controls/feedback';
import { ExpandPanel } from './ExpandPanel';
import { useT } from '../../../i18n/useT';

/**
 * Profile passes the same key for its deactivation messages, so the messages of the whole screen
 * go out under one key.
 */
export const PROFILE_FLUSH_KEY = 'profile';

/** The busy flag both "Submit" buttons share. */
export interface SharedBusy {
  /**
   * The flag belongs to the parent; a panel that sets it must clear it on each way out, or both
   * buttons stay busy.
   */
  busy: boolean;
  setBusy: (busy: boolean) => void;
}

interface PanelProps extends SharedBusy {
  userAdapter: UserAdapter;
}

/** "Account Update": full name and e-mail; the mobile number is shown but cannot be changed. */
export function AccountUpdatePanel({ userAdapter, user, busy, setBusy }: PanelProps & { user: User }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const formKey = useFormKey();
  // The controllers start from the user's current values and sit above the collapsible part, so an
  // unfinished edit is still there when the panel is closed and opened again.
  const name = useTextController(user.name);
  const email = useTextController(user.email);
  const mobile = useTextController(user.phone);

  const submit = async () => {
    tapFeedback();
    setBusy(true);
    // A failed validation returns before anything is sent. The busy flag is already set by then,
    // so this exit has to clear it.
    if (!formKey.validate()) {
      setBusy(false);
      return;
    }
    // Sends the two texts as typed. The mobile number takes part in the validation but is not
    // sent.
    const outcome = await userAdapter.updateProfile({ name: name.text, email: email.text });
    // Runs before the outcome is looked at, so a refused or unanswered update closes the panel as
    // well.
    setOpen(false);
    showOutcome(PROFILE_FLUSH_KEY, outcome, happyOutline, alertCircle);
    setBusy(false);
  };

  return (
    <ExpandPanel title={t('Account Update')} open={open} onToggle={() => setOpen(!open)} testId="profile-update">
      <FormScope formKey={formKey}>
        {customLoginFormField(name, person, false, t('Full Name'), appTheme, { testId: 'profile-name' })}
        {customLoginFormField(email, mail, false, t('Email ID'), appTheme, { textInputType: 'email', validator: validateProfileEmail, testId: 'profile-email' })}
        {customLoginFormField(mobile, call, false, t('Mobile Number'), appTheme, {
          textInputType: 'phone', isEdit: false, validator: validateProfilePhone, testId: 'profile-mobile',
        })}
      </FormScope>
      <div className="profile-submit">
        <ReuseableButton text={t('Submit')} busy={busy} onPress={() => void submit()} testId="profile-update-submit" />
      </div>
    </ExpandPanel>
  );
}

/** "Change Password": old, new and confirmation; the texts are sent once and kept nowhere. */
export function ChangePasswordPanel({ userAdapter, busy, setBusy }: PanelProps) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const formKey = useFormKey();
  // The hooks are called inside the array literal, which is allowed because the three entries are
  // fixed and run in the same order on each render. Adding an entry under a condition would break
  // the hook order.
  const fields = [
    { controller: useTextController(), show: useState(false), hint: t('Old Password'), validator: validateOldPassword, testId: 'profile-old-password' },
    { controller: useTextController(), show: useState(false), hint: t('New Password'), validator: validateNewPassword, testId: 'profile-new-password' },
    { controller: useTextController(), show: useState(false), hint: t('Confirm Password'), validator: validateConfirmNewPassword, testId: 'profile-confirm-password' },
  ] as const;
  // Follows the order of the array above: old, new, confirmation. map returns a plain array whose
  // length the types do not know, hence the optional chaining below.
  const [oldPassword, newPassword, confirm] = fields.map((field) => field.controller);

  const submit = async () => {
    tapFeedback();
    setBusy(true);
    if (!formKey.validate()) {
      setBusy(false);
      return;
    }
    // Compares the exact texts, with case and spaces: "new pass" against "new pas" stops here with
    // the error bar and sends nothing. It comes after the validators, so a field's own error is
    // shown first.
    if (newPassword?.text !== confirm?.text) {
      showErrorBar(PROFILE_FLUSH_KEY, alertCircle, t('Miss match password'));
      setBusy(false);
      return;
    }
    const outcome = await userAdapter.changePassword({ oldPassword: oldPassword?.text ?? '', newPassword: newPassword?.text ?? '' });
    showOutcome(PROFILE_FLUSH_KEY, outcome, happyOutline, alertCircle);
    // After a refusal or a missing answer the panel stays open with its texts, so the user can
    // correct them and submit again.
    if (outcome.ok) {
      setOpen(false);
      // Without this the passwords would stay in the controllers and come back when the panel is
      // opened again.
      for (const field of fields) field.controller.setText('');
    }
    setBusy(false);
  };

  return (
    <ExpandPanel title={t('Change Password')} open={open} onToggle={() => setOpen(!open)} testId="profile-password">
      <FormScope formKey={formKey}>
        {fields.map(({ controller, show: [showPass, setShowPass], hint, validator, testId }) => (
          <div key={testId}>
            {customLoginFormField(controller, lockClosed, true, hint, appTheme, {
              textInputType: 'password', showPass, onTap: setShowPass, validator, testId,
            })}
          </div>
        ))}
      </FormScope>
      <div className="profile-submit">
        <ReuseableButton text={t('Submit')} busy={busy} onPress={() => void submit()} testId="profile-password-submit" />
      </div>
    </ExpandPanel>
  );
}
