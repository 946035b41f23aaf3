// Server HTML (the reservation rules and the like) made safe before it is shown. Only the
// formatting a rules text needs survives: headings, paragraphs, emphasis, lists, simple tables
// and links. Scripts, forms and inputs, images and other remote content, style and class
// attributes (which could cover the screen or borrow the app's own styles) and ids (which could
// shadow the page's globals) are all removed. Links keep only web, mail and phone addresses and
// open apart from the app.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'blockquote',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
];

const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan'];

// A separate instance, so that the link rule below applies to this text alone.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
    // Values of other attributes must also pass the address rule unless they are named here.
    ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

export default function SanitizedHtml({ html, testId }: { html: string; testId?: string }) {
  return (
    <div
      className="sanitized-html"
      data-testid={testId}
      style={{ maxHeight: '55dvh', overflowY: 'auto' }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
