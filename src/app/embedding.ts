// Whether the app may start in this window. A framed copy of the app would run with all of the app's
// rights (its storage, its telemetry, a same-origin view into whatever frames it) for whoever framed it,
// so in a frame it starts only for the embedders a build names (a builder's preview page).

/** The origins of the windows around this one, nearest first; undefined where the browser cannot say. */
function ancestorOriginsOf(win: Window): readonly string[] | undefined {
  const list = win.location.ancestorOrigins as DOMStringList | undefined;
  if (list) return Array.from({ length: list.length }, (_, i) => list.item(i) ?? 'null');
  // Without the list (Firefox), only a direct parent is known, and only from the referrer.
  if (win.parent !== win.top || !win.document.referrer) return undefined;
  try {
    return [new URL(win.document.referrer).origin];
  } catch {
    return undefined;
  }
}

/** True in a top window; in a frame, only when every window around it is of an origin in `allowed`. */
export function mayStartIn(win: Window, allowed: readonly string[]): boolean {
  if (win.top === win) return true;
  const ancestors = ancestorOriginsOf(win);
  return ancestors !== undefined && ancestors.length > 0 && ancestors.every((origin) => allowed.includes(origin));
}

/** The origins a build allows to embed the app, from a comma- or space-separated setting. */
export function embeddingOrigins(setting: string): readonly string[] {
  return setting
    .split(/[\s,]+/)
    .filter((part) => part !== '')
    .flatMap((part) => {
      try {
        const origin = new URL(part).origin;
        return origin === 'null' ? [] : [origin];
      } catch {
        return [];
      }
    });
}
