/*
 * Renders the text field and checks what it passes on, counts and exposes to assistive technology.
 * The field holds no value of its own, so the typing case goes through a small stateful wrapper
 * that feeds each reported change back in. The error case needs no typing and passes a fixed value
 * instead.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TextFormField, type TextFormFieldProps } from './TextFormField';

/**
 * `value` and `onChange` come after the spread, so the wrapper's own state wins over whatever the
 * caller passes.
 */
function Field(props: Partial<TextFormFieldProps> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <TextFormField label="Nickname" {...props} value={value} onChange={setValue} />;
}

describe('TextFormField', () => {
  it('stops at its limit counted in characters and counts what it holds', () => {
    render(<Field maxLength={5} />);
    const input = screen.getByLabelText('Nickname');
    // The thumb with its skin tone is four UTF-16 units but one character, so a, b and the emoji
    // count as 3.
    fireEvent.change(input, { target: { value: 'ab👍🏽' } });
    expect(screen.getByText('3/5')).toBeInTheDocument();
    // a paste past the limit keeps the first five characters, never half an emoji
    fireEvent.change(input, { target: { value: 'ab👍🏽cdé🇮🇳' } });
    // a, b, the emoji, c and d make up the five; é and the flag are dropped whole.
    expect(input).toHaveValue('ab👍🏽cd');
    expect(screen.getByText('5/5')).toBeInTheDocument();
  });

  it('shows the message under the field and marks the field invalid', () => {
    render(<TextFormField label="Email" keyboard="email" value="a@" onChange={() => {}} error="This field requires a valid email address." />);
    const input = screen.getByLabelText('Email');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('This field requires a valid email address.');
    // the text stays exactly as typed: no e-mail input type that trims it
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAttribute('inputmode', 'email');
  });

  it('a field of several lines is a text area; a hidden field hides its text', () => {
    render(
      <>
        <Field label="Your Feedback/Issue" keyboard="multiline" minLines={5} maxLines={20} />
        <Field label="Confirm Email" obscure />
      </>,
    );
    expect(screen.getByLabelText('Your Feedback/Issue').tagName).toBe('TEXTAREA');
    expect(screen.getByLabelText('Confirm Email')).toHaveAttribute('type', 'password');
  });
});
