import css from './call.module.css';

/** The calls tab page (route "/call"): a box with the centred text "Call". */
export function CallTab() {
  return (
    <div className={css.tab}>
      <span>Call</span>
    </div>
  );
}
