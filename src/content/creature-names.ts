/** The French name a screen reader says for each card kind; the rules only ever match the `id`. */

/** Display name by card kind: one of its own for each, so that a listener can tell any two apart. */
const CREATURE_NAMES: Readonly<Record<string, string>> = {
  braisil: 'Flammèche',
  fougerin: 'Bourgeon',
  tortelo: 'Tortue',
  larvelle: 'Chenille',
  renardin: 'Renardeau',
  spectrel: 'Fantôme',
  voltino1: 'Souris éclair',
  kivoball: 'Boule bleue',
  chatounet: 'Chaton noir',
  wyvernel: 'Dragonnet',
  fleurette: 'Fleur',
  voltino2: 'Souris pile',
  dunelle: 'Château de sable',
  souricel: 'Souriceau',
  talvek: 'Étoile',
};

/** The name a player hears for a card kind; a kind without one is said by its own name. */
export function creatureName(kind: string): string {
  return CREATURE_NAMES[kind] ?? kind;
}
