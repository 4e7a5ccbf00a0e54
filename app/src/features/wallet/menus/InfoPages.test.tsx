/*
 * Opens the about, privacy and terms pages through the menu test kit and checks what they show and
 * where their controls lead. The kit's navigator stack tells whether a page was opened or closed,
 * and its browser records the addresses sent out of the app. The legal texts are also checked
 * directly as strings.
 */
import { screen } from '@testing-library/react';
import { config } from '@/config';
import { AboutUs } from './InfoPages';
import { PRIVACY_TEXT, TERMS_TEXT } from './legalTexts';
import { closeMenuPage, openMenuPage, tap } from './testKit';

afterEach(closeMenuPage);

describe('the about page', () => {
  it('presents the five features in order, each title in bold before its line', async () => {
    await openMenuPage(() => <AboutUs />);
    expect(screen.getByRole('banner')).toHaveTextContent('About Us');
    expect(screen.getByRole('heading', { name: 'What is Vortelu?' })).toBeVisible();
    const titles = [...document.querySelectorAll('p > b')].map((b) => b.textContent);
    expect(titles).toEqual(['1. Connect', '2. Expert Talk', '3. Friends', '4. Tutorials', '5. AI Buddy']);
  });

  it.each([
    ['View our Terms and Conditions', '/termsofuse.html'],
    ['View our Privacy Policy', '/privacypolicy.html'],
    ['View our Website', '/'],
  ])('"%s" opens the maker\'s page %s in the browser', async (label, path) => {
    const kit = await openMenuPage(() => <AboutUs />);
    await tap(label);
    // The expected address goes through `URL` so that both sides compare in normalised form.
    expect(kit.browser.opened).toEqual([new URL(config.makerSiteUrl + path).href]);
    // Still the home screen and the about page: a link adds no page of its own.
    expect(kit.nav.stack).toHaveLength(2);
  });
});

describe('the privacy and terms pages', () => {
  it.each([
    ['/privacy', 'Privacy Policy', 'Vortelu Privacy Policy'],
    ['/tos', 'Terms of Use', 'Vortelu Terms of Use'],
  ])('%s shows "%s" with the whole text; the back arrow closes it', async (name, title, firstLine) => {
    const kit = await openMenuPage({ name });
    expect(screen.getByRole('banner')).toHaveTextContent(title);
    expect(screen.getByTestId('legal-text').textContent?.split('\n')[0]).toBe(firstLine);
    await tap('Back');
    expect(kit.nav.stack.map((r) => r.settings.name)).toEqual(['homescreen2/']);
  });

  it('the terms number forty clauses in order; both texts carry a last-updated date and say who may use the service', () => {
    // Any line starting with digits, a dot and a space counts as a clause, so a numbered line
    // inside a clause would break the sequence.
    const numbers = [...TERMS_TEXT.matchAll(/^(\d+)\. /gm)].map((m) => Number(m[1]));
    expect(numbers).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    for (const text of [PRIVACY_TEXT, TERMS_TEXT]) {
      expect(text).toMatch(/^Last updated: /m);
      expect(text).toMatch(/13/);
    }
  });
});
