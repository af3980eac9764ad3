// The pages the authentication double shows in the browser: Google's account chooser, played.
import { createHash } from 'node:crypto';
import { escapeHtml } from './http';

/**
 * A null email is allowed: the chooser then leaves out its address line, and the user object and
 * token claims leave out the field instead of carrying null.
 */
export type Account = { id: string; email: string | null; name: string };

/**
 * The title is escaped here, but the body goes in as raw HTML, so each caller must escape the
 * values it places there.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f1f3f4; color: #202124; }
  main { max-width: 420px; margin: 48px auto; background: #fff; border-radius: 12px; padding: 32px; }
  h1 { font-size: 24px; font-weight: 500; margin: 0 0 8px; }
  p { margin: 0 0 24px; color: #5f6368; }
  form { margin: 0 0 12px; }
  button { width: 100%; padding: 12px 16px; border-radius: 8px; border: 1px solid #dadce0;
    background: #fff; font: inherit; text-align: left; cursor: pointer; }
  button.cancel { text-align: center; color: #1a73e8; border: none; }
  small { display: block; color: #5f6368; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;

/** The account chooser; each choice posts back the flow it belongs to. */
export function chooserPage(flow: string, accounts: readonly Account[]): string {
  // Each form posts the account's position, not its id, so the service must look it up in the same
  // list in the same order. The second account, for example, posts 1.
  const choices = accounts
    .map(
      (account, index) => `<form method="post" action="/auth/v1/authorize/continue">
  <input type="hidden" name="flow" value="${escapeHtml(flow)}">
  <input type="hidden" name="account" value="${index}">
  <button type="submit">Continue as ${escapeHtml(account.name)}${
    account.email ? `<small>${escapeHtml(account.email)}</small>` : ''
  }</button>
</form>`,
    )
    .join('\n');
  return page(
    'Choose an account',
    `<h1>Choose an account</h1>
<p>to continue to Tirvo</p>
${choices}
<form method="post" action="/auth/v1/authorize/continue">
  <input type="hidden" name="flow" value="${escapeHtml(flow)}">
  <input type="hidden" name="cancel" value="1">
  <button type="submit" class="cancel">Cancel</button>
</form>`,
  );
}

export function errorPage(message: string): string {
  return page('Sign-in error', `<h1>Sign-in error</h1><p>${escapeHtml(message)}</p>`);
}

/** Closes the sign-in page once the app has its return, as a custom tab goes when the app comes back. */
const CLOSE_SCRIPT = 'window.close();';
/**
 * The hash covers the exact text between the script tags. Both come from one constant, because
 * even an added space would change the digest and the browser would block the script.
 */
export const CLOSE_SCRIPT_HASH = `sha256-${createHash('sha256').update(CLOSE_SCRIPT).digest('base64')}`;

/**
 * With closes set, the page must be sent with CLOSE_SCRIPT_HASH in its policy or the script will
 * not run. The default carries no script and serves as the body of a plain redirect.
 */
export function returningPage(closes = false): string {
  return page(
    'Returning to Tirvo',
    `<h1>Returning to Tirvo…</h1><p>You can close this page.</p>${
      closes ? `<script>${CLOSE_SCRIPT}</script>` : ''
    }`,
  );
}
