import { useNotifier } from '@/base/notifier';
import './db.css';
import { db } from './index';

/**
 * Covers the app while another tab of it holds the local store: this tab
 * could not save purchases or chats, and it carries on by itself once the
 * other tab closes.
 */
export function DbElsewhereNotice() {
  const status = useNotifier(db.status);
  if (status.state !== 'elsewhere') return null;
  return (
    <div className="db-elsewhere" role="alertdialog" aria-modal="true" aria-labelledby="db-elsewhere-title" aria-describedby="db-elsewhere-text">
      <div className="db-elsewhere-card">
        <div id="db-elsewhere-title" className="db-elsewhere-title">
          Vortelu is open in another tab
        </div>
        <div id="db-elsewhere-text" className="db-elsewhere-text">
          Close the other tab to continue here. This tab picks up by itself as soon as it can.
        </div>
      </div>
    </div>
  );
}
