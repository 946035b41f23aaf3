// Server HTML (the reservation rules and the like) made safe before it is shown: scripts, event
// handlers, script URLs and other active content are removed; ordinary formatting stays.
import DOMPurify from 'dompurify';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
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
