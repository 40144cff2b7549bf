/*
 * Serves the login and register forms and keeps the session cookie. A GET renders one shared page
 * that echoes the device token, the in-app cookie and the remaining query parameters; a POST to
 * either address sets the cookie and moves on to /home, and logout clears it. The documents router
 * calls hasSession to choose between its private PDF and a redirect to the login page.
 */
import express, { Router, type Request } from 'express';

import { escapeHtml, page } from './html';
import { parseCookies } from './requestLog';

export const SESSION_COOKIE = 'velmore_session';

export function hasSession(req: Request): boolean {
  return parseCookies(req.headers.cookie)[SESSION_COOKIE] !== undefined;
}

function firstQueryValue(req: Request, name: string): string | undefined {
  // A name given twice arrives as an array, so ?a=1&a=2 yields "1"; an absent name yields
  // undefined.
  const value = req.query[name];
  if (typeof value === 'string') return value;
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : undefined;
}

/** The query parameters other than "fcm_token", which the page keeps working with. */
function ownParameters(req: Request): string {
  const rows = Object.keys(req.query)
    .filter((name) => name !== 'fcm_token')
    .map(
      (name) =>
        `<li><code>${escapeHtml(name)}</code> = <span class="value">${escapeHtml(firstQueryValue(req, name) ?? '')}</span></li>`,
    );
  return rows.length
    ? `<ul id="own-parameters">${rows.join('')}</ul>`
    : '<p id="own-parameters">None.</p>';
}

function accountPage(req: Request, kind: 'login' | 'register'): string {
  // An empty fcm_token stays an empty string and shows as blank, while "none" appears only when no
  // usable value was sent.
  const token = firstQueryValue(req, 'fcm_token');
  const cookies = parseCookies(req.headers.cookie);
  const title = kind === 'login' ? 'Log in' : 'Register';
  const other =
    kind === 'login'
      ? '<a id="to-register" href="/user/register?ref=login">Create an account</a>'
      : '<a id="to-login" href="/user/login?ref=register">I have an account</a>';
  return page(
    title,
    `<p>Device token: <span id="fcm-token" class="value">${token === undefined ? 'none' : escapeHtml(token)}</span></p>
<p>In the app: <span id="app-webview" class="value">${cookies.app_webview === 'true' ? 'yes' : 'no'}</span></p>
<h2>Other parameters</h2>
${ownParameters(req)}
<form id="${kind}-form" method="post" action="/user/${kind}">
  <label for="email">E-mail</label><input id="email" name="email" type="email" value="demo@velmore.test">
  <label for="password">Password</label><input id="password" name="password" type="password" value="demo">
  <button type="submit">${title}</button>
</form>
${other}`,
  );
}

/** The login and register pages: they show what the app handed over and start a session. */
export function accountRouter(): Router {
  const router = Router();
  router.get('/user/login', (req, res) => {
    res.type('html').send(accountPage(req, 'login'));
  });
  router.get('/user/register', (req, res) => {
    res.type('html').send(accountPage(req, 'register'));
  });
  router.post(
    ['/user/login', '/user/register'],
    express.urlencoded({ extended: false, limit: '10kb' }),
    (_req, res) => {
      // The value is "demo-" plus the current milliseconds in base 36, and httpOnly keeps it out
      // of reach of page scripts.
      res.cookie(SESSION_COOKIE, `demo-${Date.now().toString(36)}`, { path: '/', httpOnly: true });
      // 303 makes the browser follow with a GET, so reloading /home does not post the form again.
      res.redirect(303, '/home');
    },
  );
  router.get('/user/logout', (_req, res) => {
    // The path has to match the one the cookie was set with, or the browser keeps it.
    res.clearCookie(SESSION_COOKIE, { path: '/' });
    res.redirect(303, '/user/login');
  });
  return router;
}
