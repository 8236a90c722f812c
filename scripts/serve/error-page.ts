/** What the server answers when it serves no file: a short text, or a page for a player's browser. */
import { STATUS_CODES } from 'node:http';

export interface ErrorBody {
  readonly contentType: string;
  readonly body: string;
}

/** A page for an address that leads nowhere, with the way to the game's own address. */
function notFoundPage(gameAddress: string): string {
  return [
    '<!doctype html>',
    '<html lang="fr">',
    '<meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    '<title>Vornelle</title>',
    '<main>',
    '  <h1>Le jeu n’a pas pu démarrer</h1>',
    '  <p>Cette adresse ne mène à aucune page du jeu.</p>',
    `  <p><a href="${gameAddress}">Réessayer</a></p>`,
    '</main>',
    '',
  ].join('\n');
}

/** A page for a player who opens the game while it is still being built: it asks again itself. */
function buildingPage(): string {
  return [
    '<!doctype html>',
    '<html lang="fr">',
    '<meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    '<meta http-equiv="refresh" content="1" />',
    '<title>Vornelle</title>',
    '<main>',
    '  <h1>Le jeu se prépare</h1>',
    '  <p>Il s’ouvrira ici dans un instant.</p>',
    '</main>',
    '',
  ].join('\n');
}

/**
 * The body of an error response. A browser opening a missing page under the game's folder (it asks
 * for HTML) gets a page leading to the game, and one that waits for it while it is built (503);
 * any other request gets the status as plain text, so that nothing takes a page for a picture or a
 * script.
 */
export function errorBody(
  status: number,
  wantsPage: boolean,
  gameAddress: string | null,
): ErrorBody {
  if (status === 404 && wantsPage && gameAddress !== null) {
    return { contentType: 'text/html; charset=utf-8', body: notFoundPage(gameAddress) };
  }
  if (status === 503 && wantsPage) {
    return { contentType: 'text/html; charset=utf-8', body: buildingPage() };
  }
  return {
    contentType: 'text/plain; charset=utf-8',
    body: `${status} ${STATUS_CODES[status] ?? ''}\n`,
  };
}
