import { useState } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { AlertDialog, showDialog } from '@/ui/dialogs';
import { showToast } from '@/ui/toast';

/** The reason typed into a report or block dialog; kept across openings of the dialog. */
export class ReasonText {
  text = '';
}

export interface ReasonDialogOptions {
  title: string;
  line: string;
  hint: string;
  action: string;
  /** Shown when the reason has fewer than 20 characters; the dialog stays open. */
  tooShort: string;
  reason: ReasonText;
  maxLines?: number;
  maxLength?: number;
  /** Runs with a reason of at least 20 characters, before the dialog closes. */
  onSubmit: (reason: string) => void;
}

/** Characters as the user counts them (an emoji is one). */
export function characterCount(text: string): number {
  return [...text].length;
}

export const MIN_REASON_LENGTH = 20;

/** A report or block dialog: a reason field, the action and "Cancel". */
export function showReasonDialog(options: ReasonDialogOptions): void {
  showDialog(() => <ReasonDialog {...options} />).catch(() => {});
}

function ReasonDialog({ title, line, hint, action, tooShort, reason, maxLines = 5, maxLength = 200, onSubmit }: ReasonDialogOptions) {
  const nav = useNavigator();
  const route = useRoute();
  const [text, setText] = useState(reason.text);
  const close = () => nav.removeRoute(route);
  const submit = () => {
    if (characterCount(text) < MIN_REASON_LENGTH) {
      showToast({ msg: tooShort });
      return;
    }
    onSubmit(text);
    close();
  };
  return (
    <AlertDialog
      className="call-reason-dialog"
      title={title}
      content={
        <div className="call-reason">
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
        </div>
      }
      actions={
        <>
          <button type="button" className="text-button" onClick={submit}>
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
