import { getFreelancerFAQ } from '@/core/api';
import { AppBar, BackArrow, Scaffold } from '@/ui/Scaffold';
import { useLoadOnShow } from '@/ui/useLoadOnShow';
import { faqEntries } from './logic';
import css from './menu.module.css';
import { FaqCard, Waiting } from './views';

/**
 * The FAQ for experts (route "/freelancerfaq"): one card per question and
 * answer, in the answer's order, from the backend's HTML once sanitised. A
 * link opens http(s) addresses in the browser; the page stays where it is.
 */
export function FreelancerFAQ() {
  const { value: entries } = useLoadOnShow(async () => faqEntries(await getFreelancerFAQ()));
  return (
    <Scaffold
      backgroundColor="#FFFFFF"
      appBar={<AppBar backgroundColor="transparent" elevation={0} height={30} leading={<BackArrow color="#000" />} title={<span className={css.faqTitle}>FAQ</span>} />}
      body={
        entries ? (
          <div className={css.faqList} role="list">
            {entries.map((entry, i) => (
              <FaqCard key={i} entry={entry} />
            ))}
          </div>
        ) : (
          <Waiting />
        )
      }
    />
  );
}
