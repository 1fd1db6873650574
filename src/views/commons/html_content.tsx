import { useEffect, useState, type MouseEvent } from 'react';
import { externalUrlLauncher } from '../../constants/color_const';

type Sanitize = (html: string) => string;
let loaded: Promise<Sanitize> | null = null;
// The sanitiser is a library of its own: fetched the first time some HTML is shown.
const loadSanitizer = () => (loaded ??= import('./sanitize_html').then((m) => m.sanitizeHtml));

/** Opens a tapped http(s) link in the system browser; every other link does nothing. */
function onLinkTap(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest('a');
  if (!link) return;
  event.preventDefault();
  void import('./sanitize_html').then(({ isWebAddress }) => {
    const href = link.getAttribute('href');
    if (isWebAddress(href)) void externalUrlLauncher(href).catch(() => undefined);
  });
}

/** Server HTML, shown only once sanitised. */
export function HtmlContent({ html, className }: { html: string; className?: string }) {
  const [clean, setClean] = useState<{ html: string; out: string } | null>(null);
  useEffect(() => {
    let live = true;
    void loadSanitizer().then((sanitize) => {
      if (live) setClean({ html, out: sanitize(html) });
    });
    return () => {
      live = false;
    };
  }, [html]);
  const out = clean?.html === html ? clean.out : '';
  return <div className={className} onClick={onLinkTap} dangerouslySetInnerHTML={{ __html: out }} />;
}
