// The X3D lighting equation for one white headlight of intensity 1 with no ambient part,
// computed per pixel in view space, where the light shines along -Z from the viewer. It adds up
// in linear light: the texture is decoded here, the material's colours come decoded.

import { srgbCurves } from './colour';

export const vertex = /* glsl */ `
attribute vec3 position;
attribute vec3 normal;
attribute vec2 uv;
uniform mat4 modelViewMatrix;
uniform mat4 projectionMatrix;
uniform mat3 normalMatrix;
varying vec3 vPosition;
varying vec3 vNormal;
varying vec2 vUv;
void main() {
  vec4 p = modelViewMatrix * vec4(position, 1.0);
  vPosition = p.xyz;
  vNormal = normalMatrix * normal;
  vUv = uv;
  gl_Position = projectionMatrix * p;
}
`;

export const fragment = /* glsl */ `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
uniform sampler2D image;
// 1 when an RGB texture takes the place of the diffuse colour.
uniform float textured;
uniform vec3 diffuseColor;
uniform vec3 specularColor;
uniform vec3 emissiveColor;
uniform float shininess;
varying vec3 vPosition;
varying vec3 vNormal;
varying vec2 vUv;
${srgbCurves}
void main() {
  vec3 n = normalize(vNormal);
  vec3 l = vec3(0.0, 0.0, 1.0);
  vec3 h = normalize(l + normalize(-vPosition));
  vec3 diffuse = mix(diffuseColor, linearFromSrgb(texture2D(image, vUv).rgb), textured);
  vec3 colour = emissiveColor
    + max(dot(n, l), 0.0) * diffuse
    + specularColor * pow(max(dot(n, h), 0.0), shininess * 128.0);
  gl_FragColor = vec4(srgbFromLinear(clamp(colour, 0.0, 1.0)), 1.0);
}
`;
