import type { SceneNode } from './store';

/** Mouse mode on the view: 0 turn (left button), 1 zoom (middle), 2 shift (right). */
export type MouseMode = 0 | 1 | 2;

/**
 * The view gesture state, shared by every handler for the page's life. `undefined` is "none":
 * not set yet, or cleared; it equals no number, 0 included. Positions and offsets are whole
 * client pixels, x to the right and y downward.
 */
export interface GestureState {
  /** Position taken by the latest handler that took one. */
  posx: number | undefined;
  posy: number | undefined;
  /** Press position: where the current view gesture began. */
  posx_down: number | undefined;
  posy_down: number | undefined;
  /** Displacement since the press, positive to the right and downward. */
  spost_x: number | undefined;
  spost_y: number | undefined;
  /** Touches on the view at the latest touch-start: 1 turn, 2 shift, 3 zoom, other none. */
  num_dita: number | undefined;
  /** Mouse mode on the view. */
  buttonMouse: MouseMode | undefined;
  /** Ctrl flag: 1 held, 0 released. */
  ctrlKeyPrem: 0 | 1 | undefined;
  /** Info panel's drag flag: 0 while a mouse drag of the panel is on. */
  buttonMouseInfoRiga: 0 | undefined;
  /** Drag offsets: panel press position minus the panel's margins at that press. */
  difPosxInfoRiga: number | undefined;
  difPosyInfoRiga: number | undefined;
  /** Position of the latest press or touch-start on the panel. */
  posx_start: number | undefined;
  posy_start: number | undefined;
  /** Position of the latest release on the panel. */
  posx_end: number | undefined;
  posy_end: number | undefined;
  /** The turn transforms, found by the angle read. */
  id_rota_vista_x: SceneNode | undefined;
  id_rota_vista_y: SceneNode | undefined;
  /** Angles about X and Y at the press, radians. */
  radian_att_ass_x: number | undefined;
  radian_att_ass_y: number | undefined;
  /** The shift-and-scale transform, found by the shift or scale read. */
  id_spost_scal_vista: SceneNode | undefined;
  /** Translation at the press, scene units. */
  pos_att_ass_x: number | undefined;
  pos_att_ass_y: number | undefined;
  pos_att_ass_z: number | undefined;
  /** Scale at the press. */
  scal_att_ass_x: number | undefined;
  scal_att_ass_y: number | undefined;
  scal_att_ass_z: number | undefined;
  /** New angles about X and Y, radians. */
  nuov_rad_ass_x: number | undefined;
  nuov_rad_ass_y: number | undefined;
  /** New translation x and y. */
  pos_nuov_ass_x: number | undefined;
  pos_nuov_ass_y: number | undefined;
  /** New scale. */
  scal_nuov_ass_x: number | undefined;
  scal_nuov_ass_y: number | undefined;
  scal_nuov_ass_z: number | undefined;
  /** Pixels of drag per radian, per scene unit of shift and per unit of scale; set by start-up. */
  pix_unit_spost_rad: number | undefined;
}

/** A record with every value none, as the page has it before start-up. */
export function emptyState(): GestureState {
  return {
    posx: undefined,
    posy: undefined,
    posx_down: undefined,
    posy_down: undefined,
    spost_x: undefined,
    spost_y: undefined,
    num_dita: undefined,
    buttonMouse: undefined,
    ctrlKeyPrem: undefined,
    buttonMouseInfoRiga: undefined,
    difPosxInfoRiga: undefined,
    difPosyInfoRiga: undefined,
    posx_start: undefined,
    posy_start: undefined,
    posx_end: undefined,
    posy_end: undefined,
    id_rota_vista_x: undefined,
    id_rota_vista_y: undefined,
    radian_att_ass_x: undefined,
    radian_att_ass_y: undefined,
    id_spost_scal_vista: undefined,
    pos_att_ass_x: undefined,
    pos_att_ass_y: undefined,
    pos_att_ass_z: undefined,
    scal_att_ass_x: undefined,
    scal_att_ass_y: undefined,
    scal_att_ass_z: undefined,
    nuov_rad_ass_x: undefined,
    nuov_rad_ass_y: undefined,
    pos_nuov_ass_x: undefined,
    pos_nuov_ass_y: undefined,
    scal_nuov_ass_x: undefined,
    scal_nuov_ass_y: undefined,
    scal_nuov_ass_z: undefined,
    pix_unit_spost_rad: undefined,
  };
}

/** The page's one gesture state. */
export const stato: GestureState = emptyState();

/** Start-up's start values: no mouse mode, no panel drag, Ctrl released. */
export function setStartValues(s: GestureState): void {
  s.buttonMouse = undefined;
  s.buttonMouseInfoRiga = undefined;
  s.ctrlKeyPrem = 0;
}
