import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent, type HTMLAttributes, type ReactNode } from 'react';
import { characterCount, firstCharacters } from './text';
import './formField.css';

/** The on-screen keyboard a field asks for. */
export type FieldKeyboard = 'text' | 'name' | 'email' | 'number' | 'phone' | 'multiline';

export interface TextFormFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The outlined field's floating label. */
  label?: string;
  /** The field's accessible name where no label is drawn (a heading above it names it). */
  ariaLabel?: string;
  hint?: string;
  /** The message under the field (a failing rule's), or none. */
  error?: string | null;
  /** At most this many characters (not UTF-16 units): typing stops there and a counter shows "n/max". */
  maxLength?: number;
  /** Lines shown; a field of more than one line grows as it fills, up to `maxLines`. */
  minLines?: number;
  maxLines?: number;
  keyboard?: FieldKeyboard;
  /** Hides the text as in a password field. */
  obscure?: boolean;
  /** An icon at the start of the field (a search field's magnifier). */
  prefixIcon?: ReactNode;
  name?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: FocusEvent) => void;
  className?: string;
  style?: CSSProperties;
}

const LINE_HEIGHT = 1.4;
/** The input's top and bottom padding together, px (formField.css). */
const PAD_Y = 32;

function keyboardProps(k: FieldKeyboard): HTMLAttributes<HTMLElement> {
  switch (k) {
    case 'number':
      return { inputMode: 'numeric' };
    case 'phone':
      return { inputMode: 'tel' };
    // type="email" would strip blanks from the value; the app sends what was typed
    case 'email':
      return { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false };
    case 'name':
      return { autoCapitalize: 'words', autoCorrect: 'off' };
    default:
      return {};
  }
}

/**
 * An outlined text field with a floating label, an optional character
 * counter and the error message under it. It holds no value of its own: the
 * form keeps the text and the messages, so a form can validate every field at
 * once.
 */
export function TextFormField({
  value,
  onChange,
  label,
  ariaLabel,
  hint,
  error,
  maxLength,
  minLines = 1,
  maxLines,
  keyboard = 'text',
  obscure = false,
  prefixIcon,
  name,
  disabled,
  autoFocus,
  onFocus,
  onBlur,
  className,
  style,
}: TextFormFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const area = useRef<HTMLTextAreaElement>(null);
  const multiline = keyboard === 'multiline' || minLines > 1 || (maxLines ?? 1) > 1;
  const top = Math.max(minLines, maxLines ?? minLines);

  const change = (text: string) => onChange(maxLength === undefined ? text : firstCharacters(text, maxLength));

  // A field of several lines grows with its text between its first and its last line count.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = '';
    if (el.scrollHeight === 0) return; // not laid out: the rows stand
    const line = (parseFloat(getComputedStyle(el).fontSize) || 16) * LINE_HEIGHT;
    const lines = Math.min(top, Math.max(minLines, Math.ceil((el.scrollHeight - PAD_Y - 1) / line)));
    el.style.height = `${lines * line + PAD_Y}px`;
  }, [value, minLines, top]);

  const common = {
    id,
    name,
    className: 'ui-field-input',
    value,
    disabled,
    autoFocus,
    placeholder: hint,
    'aria-label': label ? undefined : ariaLabel,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    onFocus: (e: FocusEvent) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e: FocusEvent) => {
      setFocused(false);
      onBlur?.(e);
    },
    ...keyboardProps(keyboard),
  };
  const floating = focused || value !== '' || (!label && !!hint);
  const showHelper = !!error || maxLength !== undefined;

  return (
    <div
      className={`ui-field${floating ? ' ui-field-floating' : ''}${error ? ' ui-field-invalid' : ''}${prefixIcon ? ' ui-field-prefixed' : ''}${className ? ` ${className}` : ''}`}
      style={style}
    >
      <div className="ui-field-box">
        {prefixIcon ? <span className="ui-field-prefix">{prefixIcon}</span> : null}
        {label ? (
          <label className="ui-field-label" htmlFor={id}>
            {label}
          </label>
        ) : null}
        {multiline ? (
          <textarea ref={area} rows={minLines} {...common} onChange={(e) => change(e.target.value)} />
        ) : (
          <input type={obscure ? 'password' : 'text'} {...common} onChange={(e) => change(e.target.value)} />
        )}
      </div>
      {showHelper ? (
        <div className="ui-field-helper">
          {error ? (
            <span className="ui-field-error" id={`${id}-error`}>
              {error}
            </span>
          ) : null}
          {maxLength !== undefined ? <span className="ui-field-counter">{`${characterCount(value)}/${maxLength}`}</span> : null}
        </div>
      ) : null}
    </div>
  );
}
