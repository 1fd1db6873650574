// Server HTML (product descriptions) cut down to an allow-list before it reaches the page:
// text formatting, lists, headings, tables, pictures and links, and nothing that runs or styles.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  ...['p', 'br', 'hr', 'span', 'div', 'blockquote', 'pre', 'code'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col'],
  ...['img', 'a'],
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height'];
const WEB_ADDRESS = /^https?:\/\//i;

/** True for an address the app may open or load: http or https only. */
export const isWebAddress = (address: string | null | undefined): address is string =>
  !!address && WEB_ADDRESS.test(address.trim());

const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  // Pictures from the web only (no data: or relative sources); links stay inert unless http(s).
  if (node.tagName === 'IMG' && !isWebAddress(node.getAttribute('src'))) node.removeAttribute('src');
  if (node.tagName === 'A') {
    if (!isWebAddress(node.getAttribute('href'))) node.removeAttribute('href');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    // Only web addresses pass as values; the plain number attributes are not addresses.
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    ADD_URI_SAFE_ATTR: ['colspan', 'rowspan', 'width', 'height'],
  });
}
