/** The provider's HTML pages. Ids and names are stable: the browser tests fill these forms. */

export function escapeHtml(text: string): string {
  // A single pass replaces each character once, so the ampersand of an entity just written is not
  // escaped again. The pattern matches exactly the five keys of the map, which is why the lookup
  // cannot miss. Both kinds of quote are covered, so the result also fits inside a quoted
  // attribute.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function layout(title: string, body: string, theme: { bg: string; fg: string; accent: string }): string {
  // The title is escaped here, so callers pass it raw; body and theme are inserted as they are, so
  // callers must escape any text inside body themselves.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:${theme.bg};color:${theme.fg};display:flex;min-height:100vh;align-items:center;justify-content:center}
main{width:320px;padding:28px;border-radius:12px;background:rgba(255,255,255,.06);box-shadow:0 4px 24px rgba(0,0,0,.3)}
h1{font-size:20px;margin:0 0 6px}p{font-size:13px;opacity:.85}
label{display:block;font-size:13px;margin:14px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;border-radius:6px;border:1px solid #888;font-size:15px}
button{margin-top:20px;width:100%;padding:11px;border:0;border-radius:6px;background:${theme.accent};color:#fff;font-size:15px;font-weight:600;cursor:pointer}
.error{background:#a22b2f;color:#fff;padding:8px;border-radius:6px;font-size:13px}
a{color:${theme.fg}}
</style></head><body>${body}</body></html>`;
}

export type LoginPageKind = 'customer' | 'employee';

export function loginPage(opts: { uid: string; kind: LoginPageKind; email?: string; error?: string }): string {
  // The kind changes only wording, colours and the data-page mark. Both kinds post to the same
  // path, built from the uid.
  const employee = opts.kind === 'employee';
  const title = employee ? 'Halvern employee sign-in' : 'Sign in to Halvern DEZid';
  const intro = employee
    ? 'Sign in with your Halvern directory account.'
    : 'Customer sign-in. Use the e-mail address your Halvern contact registered.';
  const theme = employee
    ? { bg: '#0b2f4a', fg: '#e8f1f8', accent: '#1f7ab8' }
    : { bg: '#000000', fg: '#ffffff', accent: '#457318' };
  const error = opts.error ? `<p class="error" id="error" role="alert">${escapeHtml(opts.error)}</p>` : '';
  // encodeURIComponent keeps the uid within one path segment: "a/b" becomes "a%2Fb". A given
  // e-mail is filled in again, while the password field always starts empty.
  return layout(
    title,
    `<main data-page="${opts.kind}">
<h1 id="page-title">${escapeHtml(title)}</h1>
<p>${escapeHtml(intro)}</p>${error}
<form id="login-form" method="post" action="/interaction/${encodeURIComponent(opts.uid)}/login" autocomplete="off">
<label for="email">E-mail</label><input id="email" name="email" type="email" required value="${escapeHtml(opts.email ?? '')}">
<label for="password">Password</label><input id="password" name="password" type="password" required>
<button id="submit" type="submit">${employee ? 'Sign in with directory' : 'Sign in'}</button>
</form>
<p><a id="cancel" href="/interaction/${encodeURIComponent(opts.uid)}/abort">Cancel</a></p>
</main>`,
    theme,
  );
}

const plainTheme = { bg: '#000000', fg: '#ffffff', accent: '#457318' };

/** The provider's own logout form, sent at once: the app has already asked to sign out. */
export function logoutPage(form: string): string {
  // form is inserted unescaped because it is HTML, and it must contain a form with the id
  // op.logoutForm, which the button and the script both refer to. The script adds a hidden logout
  // field because submit() called from code sends no button value. Where scripts do not run, the
  // button sends the same value by hand.
  return layout(
    'Signing out',
    `<main><h1 id="page-title">Signing out</h1>${form}
<button id="logout-confirm" type="submit" form="op.logoutForm" name="logout" value="yes">Sign out</button>
<script>(function(){var f=document.getElementById('op.logoutForm');var i=document.createElement('input');i.type='hidden';i.name='logout';i.value='yes';f.appendChild(i);f.submit();})();</script>
</main>`,
    plainTheme,
  );
}

export function messagePage(title: string, message: string, id = 'message'): string {
  // title and message are escaped, but id goes into the attribute as it is, so it should be a
  // fixed name chosen in code.
  return layout(
    title,
    `<main><h1 id="page-title">${escapeHtml(title)}</h1><p id="${id}">${escapeHtml(message)}</p></main>`,
    plainTheme,
  );
}
