import styles from './emailPages.module.css';

/** A raised, blue, pill-shaped button with its label centred in white. */
export function T9Button({ label, onPressed, disabled = false }: { label: string; onPressed(): void; disabled?: boolean }) {
  return (
    <button type="button" className={styles.t9} disabled={disabled} onClick={onPressed}>
      {label}
    </button>
  );
}
