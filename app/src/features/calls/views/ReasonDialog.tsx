import { useState } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { AlertDialog, showDialog } from '@/ui/dialogs';
import { showToast } from '@/ui/toast';
import css from './callViews.module.css';

/** The reason typed into a report or block dialog; kept across openings of the dialog. */
export class ReasonText {
  text = '';
}

/** What a report or block dialog says. */
export interface ReasonDialogTexts {
  title: string;
  line: string;
  hint: string;
  /** The first action ("Report", "Block"). */
  action: string;
}

export interface ReasonDialogOptions extends ReasonDialogTexts {
  reason: ReasonText;
  maxLines?: number;
  maxLength?: number;
  /** Shows the count of characters typed against the most allowed. */
  counter?: boolean;
  /** When given, a reason shorter than 20 characters is refused with this toast before `onSubmit` runs. */
  tooShort?: string;
  /** The action: true when the reason went and the dialog may close (a promise keeps the action from running again until it settles). */
  onSubmit: () => boolean | Promise<boolean>;
}

/** Characters as the user counts them (an emoji is one). */
export function characterCount(text: string): number {
  return [...text].length;
}

export const MIN_REASON_LENGTH = 20;

/** A reason of at least 20 characters passes; a shorter one is refused with the toast `tooShort`. */
export function acceptReason(text: string, tooShort: string): boolean {
  if (characterCount(text) >= MIN_REASON_LENGTH) return true;
  showToast({ msg: tooShort });
  return false;
}

/** A report or block dialog: a reason field, the action and "Cancel". */
export function showReasonDialog(options: ReasonDialogOptions): void {
  showDialog(() => <ReasonDialog {...options} />).catch(() => {});
}

function ReasonDialog({ title, line, hint, action, reason, maxLines = 5, maxLength = 200, counter = false, tooShort, onSubmit }: ReasonDialogOptions) {
  const nav = useNavigator();
  const route = useRoute();
  const [text, setText] = useState(reason.text);
  const [busy, setBusy] = useState(false);
  const close = () => nav.removeRoute(route);
  const submit = () => {
    if (busy || (tooShort !== undefined && !acceptReason(reason.text, tooShort))) return;
    const went = onSubmit();
    if (typeof went === 'boolean') {
      if (went) close();
      return;
    }
    // an action that waits for the server: one at a time; the dialog stays when it failed
    setBusy(true);
    went
      .then(
        (ok) => {
          if (ok) close();
        },
        () => {},
      )
      .finally(() => setBusy(false));
  };
  return (
    <AlertDialog
      title={<div className={css.reasonTitle}>{title}</div>}
      content={
        <div className={css.reason}>
          <p>{line}</p>
          <textarea
            aria-label="Reason"
            placeholder={hint}
            rows={maxLines}
            maxLength={maxLength}
            value={text}
            onChange={(e) => {
              reason.text = e.target.value;
              setText(e.target.value);
            }}
          />
          {counter ? <span className={css.reasonCounter}>{`${characterCount(text)}/${maxLength}`}</span> : null}
        </div>
      }
      actions={
        <>
          <button type="button" className="text-button" disabled={busy} onClick={submit}>
            {action}
          </button>
          <button type="button" className="text-button" onClick={close}>
            Cancel
          </button>
        </>
      }
    />
  );
}
