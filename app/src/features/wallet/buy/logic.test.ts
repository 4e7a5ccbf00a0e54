/*
 * Checks the helpers behind the coin-pack cards: the saving worked out from a price, the discount
 * a product id gets from its position, and the title that lists unknown ids.
 */
import { discount, discountTable, notFoundTitle, savingOf } from './logic';

describe('the coin-pack card arithmetic', () => {
  // The second row pins the cutting: 199 × 100 ÷ 76 is 261.84, shown as ₹261, and 24% of that
  // uncut figure is 62.84, shown as ₹62.
  it.each<[string, number, number, ReturnType<typeof savingOf>]>([
    ['₹440.00', 440, 12, { struck: '₹500', badge: 'Save ₹60' }],
    ['₹199.00', 199, 24, { struck: '₹261', badge: 'Save ₹62' }],
    ['₹760.00', 760, 24, { struck: '₹1000', badge: 'Save ₹240' }],
    ['₹3,960.00', 3960, 34, { struck: '₹6000', badge: 'Save ₹2040' }],
    // no discount, or a price in another currency: neither the badge nor the struck price
    ['₹100.00', 100, 0, null],
    ['$5.99', 5.99, 12, null],
    ['INR 440.00', 440, 12, null],
  ])('%s at %i% off', (price, raw, d, expected) => {
    expect(savingOf(price, raw, d)).toEqual(expected);
  });

  it('gives the five packs their discounts in the configured order', () => {
    expect([...discount]).toEqual([
      ['newcoins100', 0],
      ['newcoins500', 12],
      ['newcoinsk1', 24],
      ['newcoinsk2', 28],
      ['newcoinsk6000', 34],
    ]);
    // The sixth id lies past the end of the five discounts, so it falls back to 0.
    expect([...discountTable(['a', 'b', 'c', 'd', 'e', 'f'])].map(([, d]) => d)).toEqual([0, 12, 24, 28, 34, 0]);
  });

  it('names the unknown ids in brackets', () => {
    expect(notFoundTitle(['newcoinsk6000'])).toBe('[newcoinsk6000] not found');
    expect(notFoundTitle(['a', 'b'])).toBe('[a, b] not found');
  });
});
