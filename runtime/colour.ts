// Colours are stored sRGB-encoded (the picture's texels, the material's texts) but light adds up
// in linear light: they are decoded before the lighting equation and its result is encoded for
// the screen, by the standard sRGB curves.

import { Vec3 } from 'ogl';

/** Below these the curves are straight lines. */
const encodedKnee = 0.04045;
const linearKnee = 0.0031308;

/** Decodes one sRGB-encoded component (0 to 1) to linear light. */
export function linearFromSrgb(c: number): number {
  return c <= encodedKnee ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** A colour decoded to linear light, as a new vector. */
export function linearColour(srgb: Vec3): Vec3 {
  return new Vec3(linearFromSrgb(srgb.x), linearFromSrgb(srgb.y), linearFromSrgb(srgb.z));
}

/** The same two curves for the fragment shader, per component. */
export const srgbCurves = /* glsl */ `
vec3 linearFromSrgb(vec3 c) {
  return mix(c / 12.92, pow((c + 0.055) / 1.055, vec3(2.4)), step(${encodedKnee}, c));
}
vec3 srgbFromLinear(vec3 c) {
  return mix(c * 12.92, 1.055 * pow(c, vec3(1.0 / 2.4)) - 0.055, step(${linearKnee}, c));
}
`;
