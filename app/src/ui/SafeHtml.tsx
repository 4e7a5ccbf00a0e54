import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { browser } from '@/platform/browser';

// HTML written by the backend (the FAQs), shown only once sanitised: text
// formatting and links are kept, everything else (scripts, pictures, styles,
// event handlers, forms, frames) is dropped. A link never navigates the app:
// a tap opens web addresses in the browser and does nothing for any other.

const FORMATTING = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'code', 'pre', 'kbd',
  'p', 'br', 'hr', 'span', 'div', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
];

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // an instance of our own, so its hook reaches no other caller of DOMPurify
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'href' && node.nodeName !== 'A') data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/** The markup that may be shown: formatting tags and `a[href]` only, no pictures and no other attribute. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, { ALLOWED_TAGS: FORMATTING, ALLOWED_ATTR: ['href'], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
}

/** The address a link opens outside the app: an absolute http or https address, or null for anything else. */
export function webAddress(href: string | null): string | null {
  if (!href) return null;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Sanitised backend HTML; a link tap opens http(s) addresses through `platform/browser`, other links do nothing. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element | null)?.closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const url = webAddress(link.getAttribute('href'));
    if (url) browser.open(url).catch(() => {});
  };
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: markup }} />;
}
