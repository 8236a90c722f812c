/** Finding the page's own elements by id, with their expected type. */

/** The element with this id, which must be of this type. */
export function pageElement<T extends HTMLElement>(id: string, type: abstract new () => T): T {
  const found = document.getElementById(id);
  if (!(found instanceof type)) throw new Error(`The page lacks its #${id} element`);
  return found;
}
