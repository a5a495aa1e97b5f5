/*
 * Builds the sign-in site's two HTML pages as plain values, leaving the sending to the caller.
 * signInPage turns the demo accounts into buttons and embeds a browser script; a click posts the
 * chosen account together with the proof, and the response text goes on to the app without being
 * parsed. accessDeniedPage is the refusal and carries no script. Both pass through page, which
 * adds the shared style and the main wrapper.
 */
import { ACCOUNTS } from '../demo/accounts';
import { escapeHtml, scriptJson, type HtmlPage } from '../http/htmlPage';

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

/**
 * The content goes in as raw HTML, so callers escape whatever they interpolate.
 */
function page(title: string, content: string, script?: string): HtmlPage {
  return { title, lang: 'fr-CA', style: STYLE, body: `<main>\n${content}\n</main>`, script };
}

/** Where the signed-in message goes: the app's web view, or the web preview's window. */
export interface SignInPageOptions {
  /**
   * The script sends this proof back in the auth-access-control header, where the sign-in endpoint
   * checks it again.
   */
  proof: string;
  /**
   * With null the script never posts to a parent window, so only ReactNativeWebView can take the
   * message.
   */
  appOrigin: string | null;
  signInPath: string;
}

export function signInPage({ proof, appOrigin, signInPath }: SignInPageOptions): HtmlPage {
  // Escaping covers both places a value lands: the id inside an attribute, the label as text.
  // getAttribute later gives the script the id unescaped, as the server knows it.
  const buttons = Object.values(ACCOUNTS)
    .map(
      (account) =>
        `<li><button type="button" data-account="${escapeHtml(account.id)}">Se connecter en tant que ${escapeHtml(account.label)}</button></li>`,
    )
    .join('\n');
  // The status paragraph starts empty because the script looks it up once at load and a live
  // region announces later changes to its text.
  const content = `<h1>Connexion à Mon Tavik</h1>
<p>Environnement de développement local : choisissez un compte de démonstration.</p>
<ul aria-label="Comptes de démonstration">
${buttons}
</ul>
<p role="status" aria-live="polite" id="statut"></p>`;
  // A click disables every button, so one sign-in runs at a time; fail enables them again, while
  // success leaves them disabled. A status outside 2xx is thrown so that it ends in the same catch
  // as a network failure. Delivery tries the web view first, then the parent window, and returns
  // false if neither is there.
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
  return page('Connexion – Mon Tavik', content, script);
}

export function accessDeniedPage(): HtmlPage {
  return page(
    'Accès refusé – Mon Tavik',
    `<h1>Accès refusé</h1>
<p>La demande d’accès est absente, invalide ou expirée.</p>
<p>Revenez à l’application Mon Tavik et relancez la connexion.</p>`,
  );
}
