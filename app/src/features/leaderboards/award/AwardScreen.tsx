import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '@/base/navigator';
import { awardApi } from '@/core/api';
import { useReadUser } from '@/core/user';
import { dialogRoute } from '@/ui/dialogs';
import { AppBar, Scaffold } from '@/ui/Scaffold';
import { TextFormField, type FieldKeyboard } from '@/ui/TextFormField';
import { showToast } from '@/ui/toast';
import { compose, digitsOnly, email, hasErrors, maxLength, minLength, required, validateForm, type FormErrors, type Validator } from '@/ui/validators';
import '../leaderboards.css';

type Field = 'name' | 'mobile' | 'email';

/** The fields top to bottom; each shows the message of its first failing rule. The mobile number is digits only. */
const fields: ReadonlyArray<{ name: Field; label: string; keyboard: FieldKeyboard; rule: Validator }> = [
  { name: 'name', label: 'Name', keyboard: 'text', rule: required },
  { name: 'mobile', label: 'Mobile number', keyboard: 'number', rule: compose(required, digitsOnly, maxLength(10), minLength(10)) },
  { name: 'email', label: 'Email', keyboard: 'email', rule: compose(required, email) },
];
const rules = Object.fromEntries(fields.map((f) => [f.name, f.rule])) as Record<Field, Validator>;

const empty: Record<Field, string> = { name: '', mobile: '', email: '' };
const noErrors: FormErrors<Field> = { name: null, mobile: null, email: null };

function ThanksDialog({ onOk }: { onOk: () => void }) {
  return (
    <div className="lb-thanks" role="dialog" aria-modal="true">
      <p>Thanks for using the app. You will soon recieve your award.</p>
      <button type="button" className="lb-thanks-ok" onClick={onOk}>
        OK
      </button>
    </div>
  );
}

/**
 * The award form ("Get Awards"): name, mobile number and e-mail. A valid form
 * of a learner not yet awarded sends one request; Submit stays disabled until
 * it completes. After a thank-you dialog the page refreshes the `User` and
 * closes; an awarded learner gets a toast instead.
 */
export function AwardScreen() {
  const user = useReadUser();
  const nav = useNavigator();
  const route = useRoute();
  const [values, setValues] = useState(empty);
  const [errors, setErrors] = useState(noErrors);
  const [enabled, setEnabled] = useState(true);
  // A second tap in the same moment, before the disabled button is drawn, sends nothing either.
  const sending = useRef(false);

  const change = (field: Field, text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    // A field that shows a message is checked again as it is corrected.
    if (errors[field] !== null) setErrors((e) => ({ ...e, [field]: rules[field](text) }));
  };

  const submit = async () => {
    if (sending.current) return;
    const found = validateForm(values, rules);
    setErrors(found);
    if (!hasErrors(found) && user.is_awarded === false) {
      sending.current = true;
      setEnabled(false);
      try {
        await awardApi(values.email, values.mobile, values.name);
      } catch {
        // the client's connectivity dialog said what there was to say; the texts stay for another try
        return;
      } finally {
        sending.current = false;
        setEnabled(true);
      }
      setValues(empty);
      setErrors(noErrors);
      // Left with the back button meanwhile: no dialog over another page, but the award still shows in the profile.
      if (nav.stack.includes(route)) {
        const thanks = dialogRoute(() => <ThanksDialog onOk={() => nav.removeRoute(thanks)} />);
        await nav.push(thanks);
      }
      user.updateUserDetails().catch(() => {});
      nav.removeRoute(route);
    } else if (user.is_awarded === true) {
      showToast({ msg: 'You are already awarded', toastLength: 'long' });
    }
  };

  return (
    <Scaffold
      appBar={<AppBar title="Get Awards" />}
      backgroundColor="#FFFFFF"
      body={
        <form
          className="lb-award"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          <p className="lb-award-notice">You will recieve your award on the email id provided in 1-2 weeks.</p>
          {fields.map((f) => (
            <TextFormField
              key={f.name}
              name={f.name}
              label={f.label}
              keyboard={f.keyboard}
              value={values[f.name]}
              error={errors[f.name]}
              onChange={(t) => change(f.name, t)}
              className="lb-award-field"
            />
          ))}
          <button type="submit" className={`lb-award-submit${enabled ? '' : ' lb-award-submit-off'}`} disabled={!enabled}>
            Submit
          </button>
        </form>
      }
    />
  );
}
