import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Download, FrameLocator, Page } from 'playwright-core';

import { signIn, openSignedIn } from './fixtures';
import { expectFailedLoad } from './consoleWatch';
import { backend, BACKEND_URL, expectAccessible, openApp, screenshot } from './harness';
import { browserForSpec } from './specSetup';

const browser = browserForSpec();

const VIEWER = '[data-testid="search-view-screen"]';
const SESSION_TEXT = 'Session reçue : configuration, jeton d’identité et jeton SharePoint.';
const NOT_AVAILABLE =
  "Ce contenu n'est temporairement pas accessible sur mobile. vous devez utiliser la version web de monTavik.";
const FILE_REQUEST = /\/_api\/web\/getFileByServerRelativeUrl\(/;
// The browser logs each error status it receives; those the journey asks for are not faults of the app.
const appErrors = (errors: string[]) =>
  errors.filter(
    (error) => !/^Failed to load resource: the server responded with a status of 404/.test(error),
  );

async function searchFor(page: Page, term: string) {
  await page.locator('[data-testid="header-search"]').click();
  await page
    .getByRole('switch', { name: 'Voir tous les résultats (pas seulement ceux correspondant à mon profil)' })
    .waitFor({ timeout: 15_000 });
  const field = page.getByRole('textbox', { name: 'Rechercher' });
  await field.fill(term);
  await field.press('Enter');
}

const portal = (page: Page): FrameLocator => page.frameLocator('iframe[title="Page de l’intranet"]');

/** The portal page in the viewer has its session, checked by the back end it names the person with. */
async function expectSession(page: Page, title: string) {
  const frame = portal(page);
  await frame.locator('h1', { hasText: title }).waitFor({ timeout: 15_000 });
  await frame.getByText(SESSION_TEXT).waitFor({ timeout: 15_000 });
  await frame.getByText('Connecté : Émilie Tremblay').waitFor({ timeout: 15_000 });
}

/** Starts a download by `start`, and answers the download with the file request's bearer check. */
async function downloadBy(
  page: Page,
  start: () => Promise<void>,
): Promise<{ download: Download; bearer: boolean }> {
  const [download, response] = await Promise.all([
    page.waitForEvent('download', { timeout: 15_000 }),
    page.waitForResponse((r) => FILE_REQUEST.test(r.url()) && r.request().method() === 'GET', {
      timeout: 15_000,
    }),
    start(),
  ]);
  const authorization = await response.request().headerValue('authorization');
  assert.equal(response.status(), 200);
  return { download, bearer: /^Bearer \S+$/.test(authorization ?? '') };
}

async function fileText(download: Download): Promise<string> {
  const path = await download.path();
  assert.ok(path, 'the download is saved');
  return readFile(path, 'latin1');
}

test('page viewer: a search result opens on the portal with the session; its links download, open outside, or go nowhere', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await searchFor(page, 'examens');
  await page
    .locator('[data-testid="search-result"]', { hasText: 'Horaire des examens de fin de session' })
    .click();
  await page.waitForSelector(VIEWER, { timeout: 15_000 });
  await expectSession(page, 'Horaire des examens de fin de session');
  assert.match(new URL(page.url()).pathname, /SearchView/);
  await screenshot(page, 'pageviewer-session');
  await expectAccessible(page, 'page viewer with the portal page');

  // A document link downloads with the SharePoint token, and the browser gets the document itself.
  const document = await downloadBy(page, () =>
    portal(page).getByRole('link', { name: 'Règlement des études (PDF)' }).click(),
  );
  assert.equal(document.bearer, true);
  assert.equal(document.download.suggestedFilename(), 'Reglement-des-etudes.pdf');
  assert.match(await fileText(document.download), /^%PDF-1\.4/);

  // A quote in the name reaches the library doubled, and the local name keeps it.
  const guide = await downloadBy(page, () =>
    portal(page).getByRole('link', { name: "Guide d'accueil (PDF)" }).click(),
  );
  assert.equal(guide.download.suggestedFilename(), "Guide d'accueil.pdf");

  // A missing document is a banner, never a saved error page.
  expectFailedLoad('^/sharepoint/.*Introuvable\\.pdf');
  await portal(page).getByRole('link', { name: 'Document introuvable (PDF)' }).click();
  await page.getByText('Une erreur est survenue lors du téléchargement du document.').waitFor();

  // An outside page opens in a new page.
  const [outside] = await Promise.all([
    context.waitForEvent('page'),
    portal(page).getByRole('link', { name: 'Horaire personnel au registraire' }).click(),
  ]);
  await outside.waitForLoadState();
  assert.equal(outside.url(), `${BACKEND_URL}/public/registraire/horaire`);
  await outside.close();

  // The same back end under another name is another origin: no token, no session, nothing opens.
  const elsewhere: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).hostname === 'localhost') elsewhere.push(request.url());
  });
  const pagesBefore = context.pages().length;
  await portal(page).getByRole('link', { name: 'Le même document sous un autre nom de serveur' }).click();
  await page.waitForTimeout(1000);
  assert.deepEqual(elsewhere, []);
  assert.equal(context.pages().length, pagesBefore);

  // A mobile page of the portal replaces this one in the same viewer, with the session again.
  await portal(page).getByRole('link', { name: 'Travaux au pavillon des sciences' }).click();
  await expectSession(page, 'Travaux au pavillon des sciences : horaire modifié');
  assert.match(decodeURIComponent(page.url()), /Travaux-pavillon\.aspx/);

  // Back leaves the viewer rather than returning to the page before.
  await page.goBack();
  await page.waitForSelector('[data-testid="search-screen"]', { timeout: 15_000 });
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});

test('page viewer: a link result to a document downloads with the token from the search screen', async () => {
  const { page, context, errors } = await openSignedIn(browser(), 'etudiant');
  await searchFor(page, 'règlement');
  const document = await downloadBy(page, () =>
    page.locator('[data-testid="search-result"]', { hasText: 'règlement des études' }).click(),
  );
  assert.equal(document.bearer, true);
  assert.match(await fileText(document.download), /^%PDF-1\.4/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('page viewer: a linked blog post is not shown, and a portal error status is a banner', async () => {
  const blog = encodeURIComponent('/sites/nouvelles/Blog/Posts/Horaire-navettes.aspx');
  const { page, context, errors } = await openApp(browser(), `/SearchView?path=${blog}`);
  await signIn(page, 'etudiant');
  await page.waitForSelector(VIEWER, { timeout: 30_000 });
  await page.getByText(NOT_AVAILABLE).waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'page viewer, a page not shown on phones');

  await backend.addFault({
    path: '/portal/mobile/sharepoint/sites/arts/SitePages/Horaire-examens.aspx',
    status: 404,
  });
  const shown = encodeURIComponent('/sites/arts/SitePages/Horaire-examens.aspx');
  await page.goto(`${new URL(page.url()).origin}/SearchView?path=${shown}`);
  await page.waitForSelector(VIEWER, { timeout: 30_000 });
  await page
    .getByText('404: une erreur réseau est survenue lors du chargement de la page.')
    .waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'page viewer with an error banner');
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});
