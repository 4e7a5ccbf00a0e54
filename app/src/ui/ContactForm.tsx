import { useState } from 'react';
import { TextFormField } from './TextFormField';
import { showToast } from './toast';
import { useBusyAction } from './useBusyAction';
import { digitsOnly, email, hasErrors, maxLength, minLength, required, validateForm, type FormErrors, type Validator } from './validators';
import './contactForm.css';

// The contact forms' body (mobile number, e-mail and the message), shared by
// every page where a user writes to the service.

export type ContactField = 'mobile' | 'email' | 'message';
export type ContactValues = Record<ContactField, string>;

export const emptyContact: ContactValues = { mobile: '', email: '', message: '' };
const noErrors: FormErrors<ContactField> = { mobile: null, email: null, message: null };

/**
 * Each field's rules in the order they are tried. The mobile number is ten
 * characters, digits only (a sign, a point or a blank is "Value must be
 * numeric."); the longer-than-ten message comes before the shorter one.
 */
export const contactRules: Record<ContactField, Validator[]> = {
  mobile: [required, digitsOnly, maxLength(10), minLength(10)],
  email: [required, email],
  message: [required],
};

/** What the form says when the message did not reach the backend. */
export const CONTACT_FAILED = 'Sending failed. Try again';

/** The three fields, top to bottom, each with its message under it; the form keeps the texts and the messages. */
export function ContactFields({ values, errors, onChange, gap = 16 }: { values: ContactValues; errors: FormErrors<ContactField>; onChange(field: ContactField, text: string): void; gap?: number }) {
  return (
    <div className="ui-contact-fields" style={{ gap }}>
      <TextFormField name="mobile" label="Mobile number" keyboard="number" value={values.mobile} error={errors.mobile} onChange={(t) => onChange('mobile', t)} />
      <TextFormField name="email" label="Email" keyboard="email" value={values.email} error={errors.email} onChange={(t) => onChange('email', t)} />
      <TextFormField
        name="message"
        label="Your Feedback/Issue"
        keyboard="multiline"
        minLines={5}
        maxLines={20}
        value={values.message}
        error={errors.message}
        onChange={(t) => onChange('message', t)}
      />
    </div>
  );
}

export interface ContactFormProps {
  /** The line above the note. */
  heading: string;
  /** Sends the typed values; a rejection means the message did not arrive. */
  send: (values: ContactValues) => Promise<unknown>;
  /** The long toast once the message arrived. */
  sentText: string;
  /** The toast's colour (white text on it). */
  toastColor?: string;
}

/**
 * "Submit" validates every field, then sends once: it is disabled while the
 * request runs (a double tap sends one message). Once the message arrived
 * the fields are emptied, the toast says so and Submit stays grey for the
 * rest of the visit; a failure says so and keeps the texts for another try.
 */
export function ContactForm({ heading, send, sentText, toastColor = '#E91E63' }: ContactFormProps) {
  const [values, setValues] = useState<ContactValues>(emptyContact);
  const [errors, setErrors] = useState<FormErrors<ContactField>>(noErrors);
  const [sent, setSent] = useState(false);
  const { busy, run } = useBusyAction();
  const enabled = !sent && !busy;

  const change = (field: ContactField, text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    setErrors((e) => (e[field] === null ? e : { ...e, [field]: null }));
  };

  const submit = () => {
    if (sent) return;
    void run(async () => {
      const found = validateForm(values, contactRules);
      setErrors(found);
      if (hasErrors(found)) return;
      try {
        await send(values);
      } catch {
        showToast({ msg: CONTACT_FAILED, toastLength: 'long' });
        return;
      }
      setValues(emptyContact);
      setErrors(noErrors);
      setSent(true);
      showToast({ msg: sentText, toastLength: 'long', backgroundColor: toastColor, textColor: '#FFFFFF' });
    });
  };

  return (
    <form
      className="ui-contact"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <h1 className="ui-contact-heading">{heading}</h1>
      <p className="ui-contact-note">Note : You will receive reply to your query via email shared in 1-2 working days.</p>
      <ContactFields values={values} errors={errors} onChange={change} />
      <button type="submit" className={`ui-contact-submit${enabled ? '' : ' ui-contact-submit-off'}`} disabled={!enabled}>
        Submit
      </button>
    </form>
  );
}
