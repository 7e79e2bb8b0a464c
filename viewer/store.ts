/** A scene element whose attributes are read and written as text. */
export interface SceneNode {
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
}

/** Where the rules find the view transform chain: in the page, the document. */
export interface SceneStore {
  getElementById(id: string): SceneNode | null;
}

/** The transform with this id; a missing one ends the event that looked for it. */
export function findTransform(store: SceneStore, id: string): SceneNode {
  const node = store.getElementById(id);
  if (!node) throw new Error(`${id} not found`);
  return node;
}
