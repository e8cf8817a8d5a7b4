/**
 * The script run in a finished journal document: it tells the app, through the bridge, the
 * main document's status and whether the page has content. A login redirect that answers 200
 * is not the requested document, and a short error text does not count as content.
 */
export function journalVerificationScript(expectedUrl: string, revision: number): string {
  const expected = JSON.stringify(expectedUrl);
  return `(async function(){
var expected=${expected};var revision=${revision};
var strip=function(u){return String(u).split('#')[0];};
if(location.href!==expected||typeof QuarnBridge==='undefined')return;
var status=0;
try{var entry=performance.getEntriesByType('navigation')[0];status=(entry&&entry.responseStatus)||0;}catch(e){status=0;}
if(status===0){try{var r=await fetch(expected,{credentials:'include',cache:'no-store'});status=r.status;
if(r.redirected&&strip(r.url)!==strip(expected))status=0;if(r.body)r.body.cancel();}catch(e){status=0;}}
if(location.href!==expected)return;
var body=document.body;var text=body?(body.innerText||'').trim():'';
var errorPage=/^(403|503|forbidden|access denied)(\\s|$)/i.test(text);
var hasContent=!!body&&!errorPage&&(text!==''||!!body.querySelector('img,video,audio,canvas,svg'));
QuarnBridge.postMessage(JSON.stringify({action:'journalContentVerified',revision:revision,status:status,hasContent:hasContent}));
})();`;
}
