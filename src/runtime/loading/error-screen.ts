/** The error screen: what went wrong, in French, and "Réessayer" to load the game again. */
import { pageElement } from '../page-element';

export class ErrorScreen {
  private readonly screen = pageElement('error', HTMLElement);
  private readonly title = pageElement('error-title', HTMLElement);
  private readonly detail = pageElement('error-detail', HTMLElement);
  private readonly retry = pageElement('retry', HTMLButtonElement);

  constructor() {
    this.retry.addEventListener('click', () => window.location.reload());
  }

  /** A file did not arrive: the game does not start, and the page names the file. */
  loadFailed(file: string): void {
    this.show(
      'Le jeu n’a pas pu se charger',
      `Le fichier « ${file} » n’a pas pu être chargé. Vérifie ta connexion, puis réessaie.`,
    );
  }

  /** Nothing of the start moved for a long while: the game does not start, and says so. */
  stalled(): void {
    this.show(
      'Le jeu n’a pas pu se charger',
      'Le chargement ne progresse plus. Vérifie ta connexion, puis réessaie.',
    );
  }

  /** The game stopped on an unexpected error. */
  crashed(): void {
    this.show('Une erreur est survenue', 'Le jeu s’est arrêté. Réessaie pour le relancer.');
  }

  private show(title: string, detail: string): void {
    this.title.textContent = title;
    this.detail.textContent = detail;
    this.screen.hidden = false;
    this.retry.focus();
  }
}
