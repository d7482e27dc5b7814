// A modal (a menu, a dialog, the drawer) hides everything else in the element it opens in from screen
// readers while it is open. Modals open in the app's layer, and the snack bar lies beside that layer:
// what an action taken in a modal says is still heard.

/** Spread on the element that holds the app's screens; the snack bar goes after it, outside it. */
export const modalLayerProps = { 'data-modal-layer': '' } as const;

/** Where a modal opens: the app's layer, or the document's body where no layer is drawn. */
export function modalContainer(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-modal-layer]') ?? document.body;
}
