import type { GestureState } from './state';
import { findTransform, type SceneStore } from './store';
import { numText, readPiece } from './text';

/** The attribute's text, or the empty text where it is missing (which reads as NaN). */
const textOf = (node: { getAttribute(name: string): string | null }, name: string) =>
  node.getAttribute(name) ?? '';

/** Press read of the two angles, the fourth piece of each rotation text. */
export function angleRead(s: GestureState, store: SceneStore): void {
  s.id_rota_vista_x = findTransform(store, 'rota_vista_x');
  s.radian_att_ass_x = readPiece(textOf(s.id_rota_vista_x, 'rotation'), 3);
  s.id_rota_vista_y = findTransform(store, 'rota_vista_y');
  s.radian_att_ass_y = readPiece(textOf(s.id_rota_vista_y, 'rotation'), 3);
}

/** Press read of the translation. */
export function shiftRead(s: GestureState, store: SceneStore): void {
  s.id_spost_scal_vista = findTransform(store, 'spost_scal_vista');
  const text = textOf(s.id_spost_scal_vista, 'translation');
  s.pos_att_ass_x = readPiece(text, 0);
  s.pos_att_ass_y = readPiece(text, 1);
  s.pos_att_ass_z = readPiece(text, 2);
}

/** Press read of the scale. */
export function scaleRead(s: GestureState, store: SceneStore): void {
  s.id_spost_scal_vista = findTransform(store, 'spost_scal_vista');
  const text = textOf(s.id_spost_scal_vista, 'scale');
  s.scal_att_ass_x = readPiece(text, 0);
  s.scal_att_ass_y = readPiece(text, 1);
  s.scal_att_ass_z = readPiece(text, 2);
}

/**
 * The factor, where start-up has set a usable one. A window 0 px wide gives 0, by which every
 * step would divide and freeze the chain at NaN or Infinity for good: that counts as unset.
 */
function factor(s: GestureState): number | undefined {
  const k = s.pix_unit_spost_rad;
  return k !== undefined && k > 0 && Number.isFinite(k) ? k : undefined;
}

/** Rotation step, first half: the new angles. False (nothing computed) without a factor. */
export function computeRotation(s: GestureState): boolean {
  const k = factor(s);
  if (k === undefined) return false;
  s.nuov_rad_ass_x = s.radian_att_ass_x! + s.spost_y! / k;
  s.nuov_rad_ass_y = s.radian_att_ass_y! + s.spost_x! / k;
  return true;
}

/** Rotation step, second half: the two rotation texts, X first. */
export function writeRotation(s: GestureState): void {
  s.id_rota_vista_x!.setAttribute('rotation', `1 0 0 ${numText(s.nuov_rad_ass_x!)}`);
  s.id_rota_vista_y!.setAttribute('rotation', `0 1 0 ${numText(s.nuov_rad_ass_y!)}`);
}

/** Shift step: x follows the drag, y against it (screen y grows downward), z as read. */
export function shiftStep(s: GestureState): boolean {
  const k = factor(s);
  if (k === undefined) return false;
  s.pos_nuov_ass_x = s.pos_att_ass_x! + s.spost_x! / k;
  s.pos_nuov_ass_y = s.pos_att_ass_y! - s.spost_y! / k;
  s.id_spost_scal_vista!.setAttribute(
    'translation',
    `${numText(s.pos_nuov_ass_x)} ${numText(s.pos_nuov_ass_y)} ${numText(s.pos_att_ass_z!)}`,
  );
  return true;
}

/** Zoom step: the horizontal drag alone, added to each part of the scale. */
export function zoomStep(s: GestureState): boolean {
  const k = factor(s);
  if (k === undefined) return false;
  const increment = s.spost_x! / k;
  s.scal_nuov_ass_x = s.scal_att_ass_x! + increment;
  s.scal_nuov_ass_y = s.scal_att_ass_y! + increment;
  s.scal_nuov_ass_z = s.scal_att_ass_z! + increment;
  s.id_spost_scal_vista!.setAttribute(
    'scale',
    `${numText(s.scal_nuov_ass_x)} ${numText(s.scal_nuov_ass_y)} ${numText(s.scal_nuov_ass_z)}`,
  );
  return true;
}
