/*
 * Draws whichever payout form its `PayoutFormRules` describe and keeps no state of its own. The
 * texts, messages and waiting flag come in as props, while edits and the submit go out through
 * callbacks. The owner has to store each edit and pass it back in `values`.
 */
import { assetUrl } from '@/ui/assets';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { AppBar, Scaffold, type ScaffoldKey } from '@/ui/Scaffold';
import { TextFormField } from '@/ui/TextFormField';
import type { FormErrors } from '@/ui/validators';
import { WALLET_BAR } from '../../transactions/PaymentHistory';
import type { PayoutFormRules } from '../logic';
import css from '../payouts.module.css';

export interface PayoutFormViewProps {
  /**
   * Just the heading, its centring and the fields are read here; `rules` is not run, as the
   * messages arrive ready in `errors`.
   */
  form: PayoutFormRules;
  /**
   * Keyed by field name; a field without an entry shows empty text.
   */
  values: Record<string, string>;
  errors: FormErrors<string>;
  /** The waiting overlay covers the page and takes its taps. */
  busy: boolean;
  scaffoldKey: ScaffoldKey;
  onChange(field: string, text: string): void;
  onSubmit(): void;
}

/** A payout form: the bar "Payout", the heading line, the outlined fields and the secure "Submit". */
export function PayoutFormView({ form, values, errors, busy, scaffoldKey, onChange, onSubmit }: PayoutFormViewProps) {
  return (
    <ProgressOverlay inAsyncCall={busy}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<AppBar title="Payout" background={WALLET_BAR} />}
        backgroundColor="#FFFFFF"
        body={
          <form
            className={css.form}
            noValidate
            onSubmit={(e) => {
              // Without this the browser would send the form itself and load a new page, losing
              // the app's state. `noValidate` keeps the browser's own checks from holding back the
              // submit.
              e.preventDefault();
              onSubmit();
            }}
          >
            <p className={form.centred ? `${css.formHeading} ${css.centred}` : css.formHeading}>{form.heading}</p>
            {form.fields.map((f) => (
              <TextFormField
                key={f.name}
                name={f.name}
                label={f.label}
                keyboard={f.keyboard}
                obscure={f.obscure}
                value={values[f.name] ?? ''}
                error={errors[f.name] ?? null}
                onChange={(t) => onChange(f.name, t)}
                className={css.field}
              />
            ))}
            <button type="submit" className={css.submit}>
              <span>Submit</span>
              <img className={css.secure} src={assetUrl('assets/transactions/secure.png')} alt="" />
            </button>
          </form>
        }
      />
    </ProgressOverlay>
  );
}
