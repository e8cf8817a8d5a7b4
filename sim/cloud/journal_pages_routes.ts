import type { IncomingHttpHeaders } from 'node:http';
import type { CloudStandIn } from './cloud_server.ts';
import { journalPicture } from './journal_pictures.ts';
import type { JournalRoutes } from './journal_routes.ts';
import { journalTextIn } from './journal_texts.ts';
import { raw } from './responses.ts';

export interface JournalPagesRoutes {
  /** The "quarn-token" cookie of every page request, in arrival order ("" when none came). */
  readonly tokens: string[];
  /** The page "expire-once" answers 403 this many more times. */
  expireOnce: number;
  /** How long the page "slow" takes to answer. */
  slowMs: number;
}

const pageTitle = 'Your day in pictures';

function page(body: string, script = '', dark = false, title = pageTitle): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title><style>body{font-family:sans-serif;margin:16px;` +
    `${dark ? 'background:#1c1c1e;color:#f2f2f7' : 'background:#fff;color:#111'}}` +
    'img{width:100%;border-radius:12px;margin:8px 0}</style></head>' +
    `<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
  );
}

// Pictures beside the page, and the bridge calls a journal page makes when the user saves one.
const dayBody = (word: (text: string) => string) =>
  `<h1>${word(pageTitle)}</h1>` +
  `<p>${word('Coffee by the window, then a long walk along the river.')}</p>` +
  '<img id="morning" src="pictures/morning.png" alt="morning">' +
  '<img id="river" src="pictures/river.png" alt="river">' +
  `<button id="save-url">${word('Save picture')}</button>` +
  `<button id="save-data">${word('Save drawing')}</button>`;

/** A web page answers in the language its browser asks for. */
const pageLanguage = (headers: IncomingHttpHeaders): IncomingHttpHeaders => ({
  'x-app-language': headers['accept-language']?.split(',')[0]?.trim() ?? '',
});
const dayScript =
  "document.getElementById('save-url').onclick=function(){QuarnBridge.postMessage(JSON.stringify(" +
  "{action:'saveImage',type:'url',url:new URL('pictures/morning.png',location.href).href}));};" +
  "document.getElementById('save-data').onclick=function(){var c=document.createElement('canvas');" +
  "c.width=4;c.height=4;var d=c.toDataURL('image/png').split(',')[1];QuarnBridge.postMessage(" +
  "JSON.stringify({action:'saveImage',type:'base64',data:d,filename:'drawing.png'}));};";

// A journal page that tries to act as the app: read its cookies and window, its cached
// pictures and its host channel, then writes down what it reached.
const hostileScript =
  "var out={};try{out.cookie=document.cookie;}catch(e){out.cookie='threw';}" +
  "try{out.parent=String(parent.location.href);}catch(e){out.parent='threw';}" +
  "try{out.storage=String(parent.localStorage.length);}catch(e){out.storage='threw';}" +
  "var app=(location.ancestorOrigins&&location.ancestorOrigins[0])||'';out.app=app;" +
  "function done(){document.getElementById('probe').textContent=JSON.stringify(out);}" +
  "fetch(app+'/media-cache/images/'+'0'.repeat(32)+'.png',{credentials:'include'})" +
  ".then(function(r){out.media='read '+r.status;},function(){out.media='blocked';})" +
  ".then(function(){var ws=new WebSocket(app.replace(/^http/,'ws')+'/host-channel');" +
  "ws.onopen=function(){out.channel='open';ws.send(JSON.stringify({id:1,channel:'quarn/files'," +
  "method:'list',args:{path:''}}));};ws.onmessage=function(m){out.channel='answered';done();};" +
  "ws.onerror=function(){out.channel='refused';done();};ws.onclose=function(){if(!out.channel)" +
  "out.channel='closed';done();};});";

function cookieValue(header: string | undefined, wanted: string): string {
  for (const part of (header ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === wanted) return decodeURIComponent(value.join('='));
  }
  return '';
}

const forbidden = () =>
  raw({
    status: 403,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: '<!DOCTYPE html><html><body>403 Forbidden</body></html>',
  });
const html = (body: string) =>
  raw({ headers: { 'content-type': 'text/html; charset=utf-8' }, body });

/**
 * Journal web pages: "day" (pictures and the save calls, for a signed-in token), "expire-once"
 * (403 first), "slow", "away" (navigates to another site), "hostile" (tries to reach the app and writes down
 * what it reached), "visits" (counts the visits by a cookie it sets) and "broken-picture" (a
 * picture that answers 403). Two of today's journals open "day" as web journals, one of them full screen.
 */
export function registerJournalPagesRoutes(
  cloud: CloudStandIn,
  journals: JournalRoutes,
): JournalPagesRoutes {
  const routes: JournalPagesRoutes = { tokens: [], expireOnce: 1, slowMs: 3000 };
  const today = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const onDate = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
  const at = new Date(today);
  at.setHours(7, 30, 0, 0);
  journals.store.add({
    id: `jr-web-${onDate}`,
    onDate,
    type: 'DAILY_HEALTH_REPORT',
    title: pageTitle,
    description: 'A page of your day.',
    recordedAt: at.getTime(),
    createdAt: at.getTime(),
    isRead: true,
    extra: { html_url: `${cloud.url}/journal_pages/day?theme=light`, inject_user_token: true },
  });
  // The same page full screen: its style asks for no top padding.
  const later = new Date(at);
  later.setHours(7, 0, 0, 0);
  journals.store.add({
    id: `jr-web-full-${onDate}`,
    onDate,
    type: 'AUDIO_SUMMARY',
    title: pageTitle,
    description: 'The same page, full screen.',
    recordedAt: later.getTime(),
    createdAt: later.getTime(),
    isRead: true,
    extra: {
      html_url: `${cloud.url}/journal_pages/day?theme=light`,
      inject_user_token: true,
      style: { remove_top_padding: true, action: ['share'] },
    },
  });
  const signedIn = (token: string) => token !== '' && cloud.state.tokens.has(token);

  cloud.route('GET', '/journal_pages/pictures/:name', ({ params }) =>
    params.name === 'forbidden.png'
      ? raw({ status: 403, body: 'no' })
      : raw({ headers: { 'content-type': 'image/png' }, body: journalPicture(params.name ?? '') }),
  );
  cloud.route('GET', '/journal_pages/:name', async ({ params, request }) => {
    const token = cookieValue(request.headers.cookie, 'quarn-token');
    routes.tokens.push(token);
    const word = (text: string) => journalTextIn(text, pageLanguage(request.headers));
    const day = dayBody(word);
    const title = word(pageTitle);
    switch (params.name) {
      case 'day':
        return signedIn(token)
          ? html(page(day, dayScript, request.query.theme === 'dark', title))
          : forbidden();
      case 'expire-once':
        if (routes.expireOnce > 0) {
          routes.expireOnce--;
          return forbidden();
        }
        return html(page(day, dayScript, false, title));
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, routes.slowMs));
        return html(page(day, '', false, title));
      case 'away':
        return html(page('<p>Leaving</p>', "location.href='https://elsewhere.example/';"));
      case 'hostile':
        return html(page('<pre id="probe">probing</pre>', hostileScript));
      case 'visits': {
        // Counts the visits by a cookie of its own, as a page that keeps a session would.
        const seen = Number(cookieValue(request.headers.cookie, 'visits')) || 0;
        return raw({
          headers: {
            'content-type': 'text/html; charset=utf-8',
            'set-cookie': `visits=${seen + 1}; Path=/journal_pages; Max-Age=3600; HttpOnly`,
          },
          body: page(`<p>Visits</p><p id="visits">${seen}</p>`),
        });
      }
      case 'broken-picture':
        return html(page(`${day}<img src="pictures/forbidden.png" alt="">`, '', false, title));
      default:
        return raw({ status: 404, body: 'no such page' });
    }
  });
  return routes;
}
