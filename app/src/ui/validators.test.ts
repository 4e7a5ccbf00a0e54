/*
 * Runs the stock rules alone and chained by compose, then a whole form through validateForm. Since
 * compose returns the message of the first rule that fails, many cases check the order of a chain
 * as well as the rules in it.
 */
import { compose, digitsOnly, email, hasErrors, match, maxLength, maxValue, minLength, minValue, numeric, required, validateForm, validatorMessages as m } from './validators';

// The rule chains the app's forms give their fields.
const mobile = compose(required, numeric, maxLength(10), minLength(10));
/**
 * required has to be in the chain because email passes an empty text; being first, it also answers
 * ' \t ' before email can call it a bad address.
 */
const mail = compose(required, email);
const digitsMobile = compose(required, digitsOnly, maxLength(10), minLength(10));

describe('stock form rules', () => {
  it.each([
    // [field, text, message or null]
    ['mobile', '', m.required],
    ['mobile', '   ', m.required],
    ['mobile', '123456789', m.minLength(10)],
    ['mobile', '12345678901', m.maxLength(10)],
    ['mobile', '12345 67890', m.numeric],
    ['mobile', 'abcdefghij', m.numeric],
    ['mobile', '1234567890', null],
    ['mail', ' \t ', m.required],
    ['mail', 'PRIYA.SHARMA@EXAMPLE.COM', null],
    ['mail', '  priya@example.com ', null],
    ['mail', '"priya sharma"@example.com', null],
    ['mail', '"a\\"b"@example.com', null],
    ['mail', 'josé.müller@bücher.de', null],
    ['mail', 'анна@пример.рф', null],
    ['mail', "o'neil+tag{1}|x~@mail.example.org", null],
    ['mail', 'priya@example.c0m1', m.email],
    ['mail', 'priya@example.1com', m.email],
    ['mail', 'priya@localhost', m.email],
    ['mail', 'priya..sharma@example.com', m.email],
    ['mail', '.priya@example.com', m.email],
    ['mail', 'priya sharma@example.com', m.email],
    ['mail', 'priya@example.com.', m.email],
    ['mail', 'priya@-example.com', m.email],
    ['mail', 'priyaexample.com', m.email],
  ] as const)('%s %j → %s', (field, text, message) => {
    expect((field === 'mobile' ? mobile : mail)(text)).toBe(message);
  });

  // An empty text passes numeric but fails digitsOnly, while a single blank fails both. Full-width
  // digits fail too, as \d and [0-9] match ASCII digits only.
  it.each([
    // [text, stock numeric passes, digits only passes]
    ['1234567890', true, true],
    ['-1', true, false],
    ['1.5', true, false],
    ['.5', true, false],
    ['', true, false],
    [' ', false, false],
    ['12a', false, false],
    ['0x1F', false, false],
    ['1e3', false, false],
    ['NaN', false, false],
    ['Infinity', false, false],
    ['１２３', false, false],
  ])('%j: numeric %s, digits only %s', (text, stock, strict) => {
    expect(numeric(text)).toBe(stock ? null : m.numeric);
    expect(digitsOnly(text)).toBe(strict ? null : m.numeric);
  });

  it('a digits-only number field reports the numeric message before the length', () => {
    // This text and the next are ten characters long and read as numbers, so numeric with the two
    // length rules would accept them; digitsOnly turns them down.
    expect(digitsMobile('-123456789')).toBe(m.numeric);
    expect(digitsMobile('12345.6789')).toBe(m.numeric);
    expect(digitsMobile('123')).toBe(m.minLength(10));
  });

  it('lengths count characters, not UTF-16 units', () => {
    // The thumb and its skin tone are four UTF-16 units but one character, so the text counts 3;
    // without the 'a' it counts 2.
    expect(maxLength(3)('👍🏽éa')).toBeNull();
    expect(minLength(3)('👍🏽é')).toBe(m.minLength(3));
  });

  it.each([
    // [amount, message]: at least 100, at most 100.5 (1005 coins)
    ['100', null],
    ['99.5', 'Minimum amount is 100'],
    ['100.5', null],
    ['101', 'You dont have enough coins'],
    ['1x', m.numeric],
  ])('amount %j → %s', (text, message) => {
    const coins = 1005;
    // The limit is a function, so it is worked out when the rule runs; 100.5 equals it and passes,
    // as only a greater number fails.
    const amount = compose(required, numeric, minValue(100, 'Minimum amount is 100'), maxValue(() => coins / 10, 'You dont have enough coins'));
    expect(amount(text)).toBe(message);
  });

  it('a confirmation must equal the first entry as it stands, letter case included', () => {
    let first = 'priya@example.com';
    // match calls the closure on each run, so this same validator passes once `first` is
    // reassigned.
    const confirm = compose(required, email, match(() => first));
    expect(confirm('Priya@example.com')).toBe('The emails do not match.');
    first = 'Priya@example.com';
    expect(confirm('Priya@example.com')).toBeNull();
  });

  it('a form is validated field by field, each with its first failing rule', () => {
    const errors = validateForm(
      { documenttype: null, name: '  ', email: 'A@B.CO', mobile: '12345 67890' },
      { documenttype: required, name: [required], email: [required, email], mobile: [required, numeric, maxLength(10), minLength(10)] },
    );
    // The blank in '12345 67890' fails numeric before maxLength can report its eleven characters.
    expect(errors).toEqual({ documenttype: m.required, name: m.required, email: null, mobile: m.numeric });
    expect(hasErrors(errors)).toBe(true);
    expect(hasErrors({ a: null })).toBe(false);
  });
});
