/*
 * Serves the page behind a password-reset link. A GET renders the form with the link's secret in
 * its action; the POST passes the secret and both passwords to the account service and turns the
 * outcome into another page. Every answer is built by `page` and leaves through `send`, which sets
 * the protective headers.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AuthService } from '../services/authService.ts';
import { AUTH_TEXTS, ValidationError } from '../services/authValidation.ts';
import { AuthRefusal } from '../services/authErrors.ts';
import { RateLimitedError } from '../services/authLimits.ts';
import { fieldsOf } from '../http/schemas.ts';
import { acceptForms } from './authReplies.ts';

/** A request address with a reset link's secret replaced, for logs. */
export function withoutResetSecret(url: string): string {
  // "/password/reset/abc?x=1" becomes "/password/reset/…?x=1". The match stops only at "?" or "#",
  // so further slashes are swallowed too, and an address with another start stays unchanged.
  return url.replace(/^(\/password\/reset\/)[^?#]*/, '$1…');
}

function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an inserted reference is not escaped again: "a<b&c"
  // gives "a&lt;b&amp;c".
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

const STYLE = `body{font-family:"Noto Kufi Arabic","Noto Sans Arabic",system-ui,sans-serif;background:#F6F6F6;color:#1B1B1B;margin:0;padding:24px;display:flex;justify-content:center}
main{width:100%;max-width:420px;background:#fff;border-radius:15px;padding:24px;box-shadow:0 2px 8px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 16px;text-align:center}p{line-height:1.7}label{display:block;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;border:0;border-radius:10px;background:rgba(158,158,158,.15);font:inherit}
button{margin-top:20px;width:100%;padding:10px;border:0;border-radius:20px;background:#2BB0DD;color:#fff;font:inherit;font-size:16px}
.error{color:#C62828}.done{color:#2E7D32}`;

/**
 * `title` is escaped here, but `content` goes in as markup: callers must escape any text they put
 * into it.
 */
function page(title: string, content: string): string {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="no-referrer"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${content}</main></body></html>`;
}

const TITLE = 'إعادة ضبط كلمة المرور';

function form(secret: string, error?: string): string {
  // Fastify hands over the path parameter decoded, so it is encoded again to stay one path
  // segment: "a/b" becomes "a%2Fb".
  const action = `/password/reset/${encodeURIComponent(secret)}`;
  return page(
    TITLE,
    `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '<p>اختر كلمة مرور جديدة لحسابك (6 أحرف على الأقل).</p>'}
<form method="post" action="${escapeHtml(action)}">
<label for="password">كلمة المرور الجديدة</label><input id="password" name="password" type="password" minlength="6" autocomplete="new-password" required>
<label for="password_confirmation">تأكيد كلمة المرور</label><input id="password_confirmation" name="password_confirmation" type="password" minlength="6" autocomplete="new-password" required>
<button type="submit">حفظ كلمة المرور</button></form>`,
  );
}

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  // The page holds the secret, so it is kept out of caches and referrers. The policy blocks
  // scripts and outside resources; it must keep allowing inline styles for the `<style>` block and
  // posts to the same origin for the form.
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
    .type('text/html; charset=utf-8')
    .send(html);
}

/** The page of a password-reset link and the form it posts: a new password from a valid, single-use link. */
export async function authResetPageRoutes(app: FastifyInstance, options: { auth: AuthService }): Promise<void> {
  acceptForms(app);
  // Opening the link does not consult the service, so it neither uses up nor checks the secret; a
  // bad link shows up only on the POST.
  app.get<{ Params: { secret: string } }>('/password/reset/:secret', async (request, reply) => send(reply, 200, form(request.params.secret)));

  app.post<{ Params: { secret: string } }>('/password/reset/:secret', async (request, reply) => {
    const body = fieldsOf(request.body as { password?: unknown; password_confirmation?: unknown } | undefined);
    try {
      await options.auth.resetPassword(request.params.secret, { password: body.password, password_confirmation: body.password_confirmation }, request.ip);
    } catch (error) {
      // The form comes back with the same secret and the reason, so the user can correct the
      // password without reopening the link. The other refusals below show a page without a form.
      if (error instanceof ValidationError) return send(reply, 422, form(request.params.secret, error.message));
      if (error instanceof AuthRefusal) return send(reply, error.status, page(TITLE, `<p class="error" role="alert">${escapeHtml(error.message)}</p>`));
      if (error instanceof RateLimitedError) return send(reply.header('retry-after', String(error.retryAfterSeconds)), 429, page(TITLE, `<p class="error">${escapeHtml(AUTH_TEXTS.tooManyAttempts)}</p>`));
      // Anything else is no answer meant for the user and goes on to Fastify's error handling.
      throw error;
    }
    return send(reply, 200, page(TITLE, `<p class="done" role="status">${escapeHtml(AUTH_TEXTS.passwordChanged)}</p>`));
  });
}
