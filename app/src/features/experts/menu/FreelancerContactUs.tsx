import { useState } from 'react';
import { expertcontactUsApi } from '@/core/api';
import { Scaffold } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import { ContactFields } from '@/ui/ContactForm';
import { showToast } from '@/ui/toast';
import { hasErrors, validateForm, type FormErrors } from '@/ui/validators';
import { CONTACT_SENT, contactRules, emptyContact, type ContactField, type ContactValues } from './logic';
import css from './menu.module.css';
import { MenuBar } from './views';

const noErrors: FormErrors<ContactField> = { mobile: null, email: null, message: null };

/**
 * The experts' contact form (route "freelancer_contact_us_new"). "Submit"
 * validates every field and sends the query without waiting for it; once the
 * backend has it, the form is emptied, the toast says so and the button turns
 * grey for the rest of the visit. A failed send changes nothing, so the
 * expert can send again.
 */
export function FreelancerContactUs() {
  const { width: W, height: H } = useSizer();
  const [values, setValues] = useState<ContactValues>(emptyContact);
  const [errors, setErrors] = useState<FormErrors<ContactField>>(noErrors);
  const [open, setOpen] = useState(true);

  const change = (field: ContactField, value: string) => {
    setValues((v) => ({ ...v, [field]: value }));
    setErrors((e) => (e[field] === null ? e : { ...e, [field]: null }));
  };

  const submit = () => {
    if (!open) return;
    const found = validateForm(values, contactRules);
    setErrors(found);
    if (hasErrors(found)) return;
    expertcontactUsApi(values.email, values.message, values.mobile).then(
      () => {
        setValues(emptyContact);
        setErrors(noErrors);
        showToast({ msg: CONTACT_SENT, toastLength: 'long', backgroundColor: '#E91E63', textColor: '#FFFFFF' });
        setOpen(false);
      },
      () => {
        // nothing is said; the values stay and Submit can be tapped again
      },
    );
  };

  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<MenuBar title="Contact Us" />}
      body={
        <div className={css.contact}>
          <div style={{ height: H * 0.1 }} />
          <h1 className={css.contactHeading} style={{ fontSize: H * 0.03 }}>
            Please send us all your expert section related query here
          </h1>
          <p className={css.contactNote} style={{ fontSize: H * 0.02 }}>
            Note : You will receive reply to your query via email shared in 1-2 working days.
          </p>
          <div style={{ height: H * 0.035 }} />
          <ContactFields values={values} errors={errors} onChange={change} gap={H * 0.02} />
          <div style={{ height: H * 0.05 }} />
          <button
            type="button"
            className={css.submit}
            style={{ width: W * 0.6, fontSize: W * 0.05, background: open ? 'linear-gradient(90deg, #ED3269 0%, #FD5F3E 100%)' : '#9E9E9E' }}
            aria-disabled={!open}
            onClick={submit}
          >
            Submit
          </button>
        </div>
      }
    />
  );
}
