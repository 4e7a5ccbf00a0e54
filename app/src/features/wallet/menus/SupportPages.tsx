import { contactUsApi, faqEntries, getFAQ } from '@/core/api';
import { ContactForm } from '@/ui/ContactForm';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { SafeHtml } from '@/ui/SafeHtml';
import { AppBar, BackArrow, Scaffold } from '@/ui/Scaffold';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import css from './menus.module.css';

/** The toast once the message reached the backend. */
export const CONTACT_SENT = 'your feedback is sent';

/**
 * The contact form ("contact_us_new", also pushed without a name): the
 * mobile number, the e-mail and the feedback, answered by e-mail.
 */
export function ContactUs() {
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<AppBar title="Contact Us" />}
      body={<ContactForm heading="We'd love to hear from you" sentText={CONTACT_SENT} send={(v) => contactUsApi(v.email, v.message, v.mobile)} />}
    />
  );
}

/**
 * The FAQ ("/faq"): one card per entry in the backend's order, its question
 * and answer sanitised before they show. Asked when the page shows and on
 * every return; the spinner stays until a list arrives (an empty one shows an
 * empty page).
 */
export function FAQ() {
  const { value: entries } = useLoadOnShow(async () => faqEntries(await getFAQ()));
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<AppBar backgroundColor="transparent" elevation={0} leading={<BackArrow color="#000" />} title={<span className={css.faqTitle}>FAQ</span>} />}
      body={
        entries ? (
          <div className={css.faqList} role="list">
            {entries.map((entry, i) => (
              <article key={i} className={css.faqCard} role="listitem">
                <SafeHtml html={entry.question} />
                <hr className={css.faqDivider} />
                <SafeHtml html={entry.answer} />
              </article>
            ))}
          </div>
        ) : (
          <div className={css.waiting}>
            <CircularProgress />
          </div>
        )
      }
    />
  );
}
