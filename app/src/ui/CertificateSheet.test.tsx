/*
 * Checks the certificate's text and fixed size, then that fitting it to a screen scales only the
 * wrapper around it.
 */
import { render, screen } from '@testing-library/react';
import { CertificateSheet, FittedCertificate } from './CertificateSheet';

describe('the certificate sheet', () => {
  it('prints the name in capitals over the sentence and the badges, at its own size in px', () => {
    render(<CertificateSheet name="asha k" sentence="for successfully mentoring 100+ sessions" badges={<span>badge strip</span>} />);
    const sheet = screen.getByTestId('certificate');
    expect(screen.getByTestId('certificate-name')).toHaveTextContent('ASHA K');
    // The bands' texts join without spaces because each sits in its own element.
    expect(sheet).toHaveTextContent('This is hereby granted toASHA Kfor successfully mentoring 100+ sessionsBadges Earnedbadge strip');
    expect([sheet.style.width, sheet.style.height]).toEqual(['390px', '520px']);
  });

  // 300 / 390 gives the scale 0.769…; from 390 px up the scale is capped at 1 and no transform is
  // set.
  it.each([
    [300, '300px', 'scale(0.7692307692307693)'],
    [390, '390px', ''],
    [600, '390px', ''],
  ])('on a screen %d px wide takes %s and draws the sheet with %j, the sheet keeping its size', (screenWidth, frameWidth, transform) => {
    render(
      <FittedCertificate screenWidth={screenWidth}>
        <CertificateSheet name="a" sentence="s" badges={null} />
      </FittedCertificate>,
    );
    const sheet = screen.getByTestId('certificate');
    // The sheet's parent carries the scale, and the frame around that takes the scaled width,
    // since a transform alone leaves the layout size unchanged.
    const frame = sheet.parentElement!.parentElement!;
    expect(frame.style.width).toBe(frameWidth);
    expect(sheet.parentElement!.style.transform).toBe(transform);
    expect(sheet.style.width).toBe('390px');
  });
});
