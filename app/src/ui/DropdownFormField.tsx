import { useId, useState, type CSSProperties } from 'react';
import { UiIcon } from './icons';
import './formField.css';

export interface DropdownFormFieldProps {
  /** The chosen item, or null before one is chosen. */
  value: string | null;
  items: readonly string[];
  onChange: (value: string) => void;
  /** The outlined field's floating label. */
  label: string;
  /** The message under the field (a failing rule's), or none. */
  error?: string | null;
  name?: string;
  /** Style of each item's text (a font family, for instance). */
  itemStyle?: CSSProperties;
  className?: string;
}

/**
 * An outlined drop-down field with a floating label and the error message
 * under it, looking like `TextFormField`. The list is the platform's own
 * (a phone shows its picker sheet). It starts with nothing chosen; like the
 * text fields it holds no value of its own, so a form validates it with the rest.
 */
export function DropdownFormField({ value, items, onChange, label, error, name, itemStyle, className }: DropdownFormFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== null;
  return (
    <div className={`ui-field ui-field-dropdown${floating ? ' ui-field-floating' : ''}${error ? ' ui-field-invalid' : ''}${className ? ` ${className}` : ''}`}>
      <div className="ui-field-box">
        <label className="ui-field-label" htmlFor={id}>
          {label}
        </label>
        <select
          id={id}
          name={name}
          className="ui-field-input ui-field-select"
          value={value ?? ''}
          style={itemStyle}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            if (e.target.value !== '') onChange(e.target.value);
          }}
        >
          <option value="" disabled hidden />
          {items.map((item) => (
            <option key={item} value={item} style={itemStyle}>
              {item}
            </option>
          ))}
        </select>
        <span className="ui-field-suffix">
          <UiIcon name="arrowDropDown" color="rgba(0,0,0,0.6)" />
        </span>
      </div>
      {error ? (
        <div className="ui-field-helper">
          <span className="ui-field-error" id={`${id}-error`}>
            {error}
          </span>
        </div>
      ) : null}
    </div>
  );
}
