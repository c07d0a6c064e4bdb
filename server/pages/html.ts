/*
 * Turns values into HTML pages and sends them. The `html` tag joins markup with escaped values
 * into `Html` fragments, which nest in other fragments without being escaped twice. `page` places
 * such a fragment in the shared document and answers with it, and `priceLabel` formats prices for
 * those fragments.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: unknown): string {
  // Null and undefined become empty text, while 0 and false are printed. One pass over the text
  // keeps the inserted ampersands from being escaped again: `a<b&c` becomes `a&lt;b&amp;c`.
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

// Tagged template for the server's pages: every interpolated value is escaped unless
// it is itself a fragment built by this tag.
export class Html {
  /**
   * Takes the text as it stands, so building one directly bypasses escaping; that is for text that
   * is already markup or CSS, as `page` does with its styles.
   */
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  const render = (value: unknown): string => {
    if (value instanceof Html) return value.text;
    if (Array.isArray(value)) return value.map(render).join('');
    return escapeHtml(value);
  };
  // There is one more literal part than there are values, hence the bound check for the last part.
  return new Html(strings.reduce((out, part, i) => out + part + (i < values.length ? render(values[i]) : ''), ''));
}

const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;background:#f8fafc;color:#0f172a}
header{padding:24px 20px;color:#fff;background:var(--brand,#334155)}
header h1{margin:0;font-size:1.5rem}
main{max-width:960px;margin:0 auto;padding:20px}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(220px,1fr));gap:16px;list-style:none;padding:0}
.card{background:#fff;border:1px solid #e2e8f0;border-radius:12px;overflow:hidden}
.card a{color:inherit;text-decoration:none;display:block}
.card img,.nophoto{width:100%;aspect-ratio:4/3;object-fit:cover;background:#e2e8f0;display:block}
.card div{padding:10px 12px}
.price{font-weight:700}
.muted{color:#64748b}
img.photo{max-width:100%;border-radius:12px;margin:8px 0}
.interest{background:#fff;border:1px solid #e2e8f0;border-radius:12px;padding:16px 20px;margin:24px 0}
.interest h2{margin:0 0 4px;font-size:1.25rem}
.interest form{display:flex;flex-direction:column;gap:6px;max-width:520px}
.interest label{font-weight:600;margin-top:8px}
.interest input,.interest textarea{font:inherit;padding:10px 12px;border:1px solid #cbd5e1;border-radius:8px}
.interest button{font:inherit;font-weight:700;margin-top:12px;padding:12px 16px;border:0;border-radius:8px;color:#fff;background:var(--brand,#334155);cursor:pointer}
.interest [aria-invalid="true"]{border-color:#b91c1c}
.error{color:#b91c1c}
`;

export function page(
  c: Context,
  { title, brand, body, status = 200 }: { title: string; brand?: string | null; body: Html; status?: ContentfulStatusCode },
) {
  // The colour is written unescaped into the style element, so only `#` and six hex digits pass:
  // `#1a2b3c` sets the variable, `#abc` leaves the fallback in the styles.
  const brandStyle = brand && /^#[0-9a-fA-F]{6}$/.test(brand) ? `:root{--brand:${brand}}` : '';
  const document = html`<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${new Html(STYLE + brandStyle)}</style>
</head>
<body>
${body}
</body>
</html>`;
  c.header(
    'Content-Security-Policy',
    "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; media-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  );
  return c.html(document.text, status);
}

const BRL = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', maximumFractionDigits: 0 });

export function priceLabel(price: number): string {
  return BRL.format(price);
}
