// The view transform chain as the page declares it: where each text the tests read stands, and
// the page's start texts. Every chain reader, in happy-dom or in the browser, reads in this order.

/** Element id, attribute name and start text of each place. */
export const CHAIN = [
  ['spost_scal_vista', 'translation', '0.000000 0.000000 0.000000'],
  ['spost_scal_vista', 'scale', '1.000000 1.000000 1.000000'],
  ['rota_vista_x', 'rotation', '1 0 0 0'],
  ['rota_vista_y', 'rotation', '0 1 0 0'],
  ['rota_vista_z', 'rotation', '0 0 1 0'],
] as const;

/** The chain's texts before any gesture. */
export const START_CHAIN: readonly string[] = CHAIN.map(([, , text]) => text);

/** The start texts with some replaced, by their place in `CHAIN`. */
export const chainWith = (texts: Readonly<Record<number, string>>): string[] =>
  START_CHAIN.map((text, i) => texts[i] ?? text);

/** The start texts by element id and attribute name, as an attribute store holds them. */
export function startByElement(): Record<string, Record<string, string>> {
  const byId: Record<string, Record<string, string>> = {};
  for (const [id, name, text] of CHAIN) byId[id] = { ...byId[id], [name]: text };
  return byId;
}
