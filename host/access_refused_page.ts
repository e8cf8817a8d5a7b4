import { readdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

interface RefusalTexts {
  title: string;
  message: string;
}

const english: RefusalTexts = {
  title: "This browser can't open the app yet",
  message:
    'Open the address the host printed in its terminal when it started, the one with “?token=”. This browser then keeps its access, also after it is closed.',
};

/** The refusal's texts of each locale the app's string tables have ("de", "zh_TW"), read once. */
function readRefusalTexts(arbDir: string): Map<string, RefusalTexts> {
  const texts = new Map<string, RefusalTexts>();
  let names: string[] = [];
  try {
    names = readdirSync(arbDir);
  } catch {
    // Without the tables the page is English.
  }
  for (const name of names) {
    const locale = /^app_(\w+)\.arb$/.exec(name)?.[1];
    if (locale === undefined) continue;
    try {
      const table = JSON.parse(readFileSync(join(arbDir, name), 'utf8')) as Record<string, unknown>;
      const { hostAccessRefusedTitle: title, hostAccessRefusedMessage: message } = table;
      if (typeof title === 'string' && typeof message === 'string') {
        texts.set(locale, { title, message });
      }
    } catch {
      // A table that cannot be read leaves its language out.
    }
  }
  return texts;
}

/** The tables' locale for a language tag: Chinese by script or region, every other by language. */
function tableLocaleOf(tag: string): string {
  const parts = tag.toLowerCase().split('-');
  if (parts[0] !== 'zh') return parts[0] ?? '';
  return parts.some((part) => ['hant', 'tw', 'hk', 'mo'].includes(part)) ? 'zh_TW' : 'zh';
}

/** The languages of an Accept-Language header, most wanted first ("de-DE,en;q=0.5"). */
function wantedLanguages(header: string | undefined): string[] {
  return (header ?? '')
    .split(',')
    .map((item, order) => {
      const [tag = '', ...params] = item.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { tag: tag.trim(), weight: q === undefined ? 1 : Number(q), order };
    })
    .filter((item) => item.tag !== '' && item.tag !== '*' && item.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map((item) => item.tag);
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => escapes[c]!);

/**
 * The page a browser gets in place of the app when it brings neither the token nor the cookie:
 * what to open, in the browser's language where the app's string tables have it, and in English.
 */
export class AccessRefusedPage {
  private _texts: Map<string, RefusalTexts> | undefined;

  /** `entry` is the address to open without its token ("http://127.0.0.1:5180/"). */
  constructor(
    private readonly _arbDir: string,
    private readonly _entry: () => string,
  ) {}

  /** True for a browser asking for a page to show, which the refusal page then answers. */
  static isPageVisit(req: IncomingMessage): boolean {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const destination = req.headers['sec-fetch-dest'];
    if (destination !== undefined) return destination === 'document';
    return (req.headers.accept ?? '').includes('text/html');
  }

  answer(req: IncomingMessage, res: ServerResponse): void {
    this._texts ??= readRefusalTexts(this._arbDir);
    const locale =
      wantedLanguages(req.headers['accept-language'])
        .map(tableLocaleOf)
        .find((wanted) => this._texts!.has(wanted)) ?? 'en';
    const local = this._texts.get(locale) ?? english;
    const sections = [{ locale, texts: local }];
    if (locale !== 'en') sections.push({ locale: 'en', texts: this._texts.get('en') ?? english });
    const address = `${this._entry()}?token=…`;
    const body = `<!DOCTYPE html>
<html lang="${escapeHtml(locale.replace('_', '-'))}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(local.title)}</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 48px 24px; max-width: 36em; }
h1 { font-size: 22px; line-height: 1.3; margin: 0 0 12px; }
section + section { margin-top: 32px; opacity: 0.7; }
code { display: block; margin-top: 24px; padding: 12px; border-radius: 8px; background: rgba(127, 127, 127, 0.15); overflow-wrap: anywhere; }
</style>
</head>
<body>
${sections
  .map(
    ({ locale: lang, texts }) =>
      `<section lang="${escapeHtml(lang.replace('_', '-'))}"><h1>${escapeHtml(texts.title)}</h1><p>${escapeHtml(texts.message)}</p></section>`,
  )
  .join('\n')}
<code>${escapeHtml(address)}</code>
</body>
</html>
`;
    res.writeHead(403, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'content-length': Buffer.byteLength(body),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}
