// The inline script index.html carries: it posts the splash's start-up requests (company profile, home
// blocks, each with only "version") before the app's code arrives, on a start through the splash; the app takes their answers
// (src/ui/app/earlyAnswers.ts); a failed one is no page error, since the app sends it again. Native shells send their own build number, so they skip it. Built from the
// same settings as the app (Vite env), and allowed by its hash in the page's Content-Security-Policy.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const START_SCRIPTS = ['company_profile.php', 'block.php'];

function packageBuildNumber() {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  return String(pkg.config?.buildNumber ?? '1');
}

export function earlyStartScript(env = {}) {
  const apiBaseUrl = env.VITE_API_BASE_URL ?? '';
  const buildNumber = env.VITE_BUILD_NUMBER || packageBuildNumber();
  // Only a start through the splash ("/", or "/main", which goes through it) sends them.
  return `(function(){var w=window;if(w.Capacitor&&w.Capacitor.isNativePlatform&&w.Capacitor.isNativePlatform())return;
if(!/^\\/(main\\/?)?$/.test(location.pathname))return;
var base=${JSON.stringify(apiBaseUrl)}||location.origin+'/api/';if(base.slice(-1)!=='/')base+='/';
var body='version='+encodeURIComponent(${JSON.stringify(buildNumber)});
w.__shopEarly=${JSON.stringify(START_SCRIPTS)}.map(function(s){var url=new URL(base+s).href;var a=fetch(url,{method:'POST',headers:{'content-type':'application/x-www-form-urlencoded; charset=utf-8'},body:body}).then(function(r){return r.arrayBuffer().then(function(b){return{status:r.status,contentType:r.headers.get('content-type'),bytes:new Uint8Array(b)}})});a.catch(function(){});return{url:url,body:body,answer:a}})})();`;
}

/** The script's CSP source expression. */
export function earlyStartHash(env = {}) {
  return `'sha256-${createHash('sha256').update(earlyStartScript(env)).digest('base64')}'`;
}
