import { ACCOUNTS } from '../demo/accounts';

/** Escapes text for an HTML text node or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A JSON value safe inside a <script> element (no "</script>", no HTML comment, no line separators). */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STYLE = `
  body { margin: 0; font-family: "Open Sans", Arial, sans-serif; background: #f4f6f9; color: #1b1b1b; }
  main { max-width: 28rem; margin: 0 auto; padding: 2rem 1.25rem; }
  h1 { font-size: 1.5rem; color: #003d82; margin: 0 0 .5rem; }
  p { line-height: 1.5; }
  ul { list-style: none; padding: 0; margin: 1.5rem 0; }
  li { margin: 0 0 .75rem; }
  button { width: 100%; min-height: 48px; padding: .75rem 1rem; font: inherit; font-weight: 600; color: #fff;
    background: #003d82; border: 0; border-radius: 24px; cursor: pointer; }
  button:focus-visible { outline: 3px solid #f2a900; outline-offset: 2px; }
  button[disabled] { background: #5c6f87; cursor: progress; }
  [role="status"] { min-height: 1.5rem; }
  .error { color: #b00020; }
`;

function page(nonce: string, title: string, content: string, script = ''): string {
  return `<!doctype html>
<html lang="fr-CA">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<main>
${content}
</main>
${script ? `<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>`;
}

/** Where the signed-in message goes: the app's web view, or the web preview's window. */
export interface SignInPageOptions {
  nonce: string;
  proof: string;
  appOrigin: string | null;
  signInPath: string;
}

export function signInPage({ nonce, proof, appOrigin, signInPath }: SignInPageOptions): string {
  const buttons = Object.values(ACCOUNTS)
    .map(
      (account) =>
        `<li><button type="button" data-account="${escapeHtml(account.id)}">Se connecter en tant que ${escapeHtml(account.label)}</button></li>`,
    )
    .join('\n');
  const content = `<h1>Connexion à Mon Tavik</h1>
<p>Environnement de développement local : choisissez un compte de démonstration.</p>
<ul aria-label="Comptes de démonstration">
${buttons}
</ul>
<p role="status" aria-live="polite" id="statut"></p>`;
  const script = `
(function () {
  var proof = ${scriptJson(proof)};
  var appOrigin = ${scriptJson(appOrigin)};
  var endpoint = ${scriptJson(signInPath)};
  var status = document.getElementById('statut');
  var buttons = document.querySelectorAll('button[data-account]');
  function deliver(message) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(message);
      return true;
    }
    if (appOrigin && window.parent && window.parent !== window) {
      window.parent.postMessage(message, appOrigin);
      return true;
    }
    return false;
  }
  function fail(text) {
    status.className = 'error';
    status.textContent = text;
    buttons.forEach(function (b) { b.disabled = false; });
  }
  buttons.forEach(function (button) {
    button.addEventListener('click', function () {
      buttons.forEach(function (b) { b.disabled = true; });
      status.className = '';
      status.textContent = 'Connexion en cours…';
      fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'auth-access-control': proof },
        body: JSON.stringify({ account: button.getAttribute('data-account') })
      }).then(function (response) {
        if (!response.ok) throw new Error(String(response.status));
        return response.text();
      }).then(function (message) {
        if (deliver(message)) {
          status.textContent = 'Connexion réussie. Retour à l’application…';
        } else {
          fail('Connexion réussie, mais l’application est introuvable : ouvrez cette page depuis Mon Tavik.');
        }
      }).catch(function () {
        fail('La connexion a échoué. Revenez à l’application et réessayez.');
      });
    });
  });
})();`;
  return page(nonce, 'Connexion – Mon Tavik', content, script);
}

export function accessDeniedPage(nonce: string): string {
  return page(
    nonce,
    'Accès refusé – Mon Tavik',
    `<h1>Accès refusé</h1>
<p>La demande d’accès est absente, invalide ou expirée.</p>
<p>Revenez à l’application Mon Tavik et relancez la connexion.</p>`,
  );
}
