import type { CSSProperties } from 'react';
import { config } from '@/config';
import { browser } from '@/platform/browser';

/** Opens a page of the maker's web site ("/privacypolicy.html") in the browser. */
export function openMakerPage(path: string): void {
  void browser.open(config.makerSiteUrl + path).catch(() => {});
}

/**
 * "By continuing, you are agreeing to our Privacy Policy and Terms of Use",
 * the two names linking to the maker's pages, which open in the browser.
 */
export function LegalLinks({ className, style, linkColor = '#2196F3' }: { className?: string; style?: CSSProperties; linkColor?: string }) {
  const link = (text: string, path: string, hash: string) => (
    <a
      href={hash}
      style={{ color: linkColor }}
      onClick={(e) => {
        e.preventDefault();
        openMakerPage(path);
      }}
    >
      {text}
    </a>
  );
  return (
    <p className={className} style={style}>
      {'By continuing, you are agreeing to our '}
      {link('Privacy Policy', '/privacypolicy.html', '#privacy')}
      {' and '}
      {link('Terms of Use', '/termsofuse.html', '#terms')}
    </p>
  );
}
