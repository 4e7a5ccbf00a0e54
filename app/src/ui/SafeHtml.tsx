import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { browser } from '@/platform/browser';

// HTML that the backend writes (the FAQs) is shown only once sanitised: text
// formatting and links stay, everything else goes (scripts, pictures, styles,
// event handlers, forms, frames). A link never navigates the app itself: a tap
// opens an http(s) address in the browser and does nothing for any other.

const ALLOWED_TAGS = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'code', 'pre',
  'p', 'br', 'hr', 'span', 'div', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li',
];

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

/** A sanitiser of our own (its hook reaches no other user of DOMPurify): "href" is kept on links only. */
function ownPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'href' && node.nodeName !== 'A') data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/** The markup that may be shown: formatting tags and `a[href]`, no other tag or attribute. */
export function sanitizeHtml(html: string): string {
  return ownPurifier().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ['href'], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
}

/** The address a link may open outside the app: an absolute http or https address, else null. */
export function webAddress(href: string | null | undefined): string | null {
  if (!href) return null;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Sanitised backend HTML. A tap on a link opens an http(s) address through `platform/browser`; other links do nothing. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target : null;
    const link = target?.closest('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const url = webAddress(link.getAttribute('href'));
    if (url) browser.open(url).catch(() => {});
  };
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: markup }} />;
}
