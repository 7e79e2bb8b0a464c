// The scene as read from the markup: one reader per node kind, chosen by the node's name in
// lower case (the page's parser lower-cases tag names). Elements of other kinds are passed over,
// with everything inside them.

import { Mat4, Vec3 } from 'ogl';
import { readNumber, readRotation, readStrings, readVector } from './fields';
import type { Picture } from './picture';

/** A Transform: its fields as last read, and its matrix in world space. */
interface TransformNode {
  element: Element;
  parent: TransformNode | null;
  translation: Vec3;
  /** Unit axis and angle. */
  rotation: number[];
  scale: Vec3;
  world: Mat4;
  /** Its texts changed since they were last read. */
  changed: boolean;
}

/** A Shape with what its Appearance and geometry say. */
export interface ShapeNode {
  parent: TransformNode | null;
  /** The Box's size; a Shape without a Box draws nothing. */
  boxSize: Vec3 | null;
  diffuseColor: Vec3;
  specularColor: Vec3;
  emissiveColor: Vec3;
  shininess: number;
  /** The ImageTexture's url alternatives, in order; null without an ImageTexture. */
  textureUrls: string[] | null;
  /** The texture's picture, once it has arrived. */
  picture: Picture | null;
}

interface Viewpoint {
  position: Vec3;
  orientation: number[];
  /** Spans the view's height. */
  fieldOfView: number;
}

export interface Scene {
  viewpoint: Viewpoint;
  /** Parents before their children. */
  transforms: TransformNode[];
  shapes: ShapeNode[];
  transformOf: Map<Element, TransformNode>;
}

/** Where a reader stands in the tree. */
interface Place {
  scene: Scene;
  parent: TransformNode | null;
  shape: ShapeNode | null;
  viewpointRead: { done: boolean };
}

type NodeReader = (element: Element, place: Place) => void;

const readers: Record<string, NodeReader> = {
  transform: readTransform,
  shape: readShape,
  appearance: (element, place) => {
    if (place.shape) readChildren(element, place);
  },
  material: readMaterial,
  imagetexture: readImageTexture,
  box: readBox,
  viewpoint: readViewpoint,
};

/** The transform fields that the page rewrites. */
export const transformFields = ['translation', 'rotation', 'scale'];

/** Reads the scene element and everything in it. */
export function readScene(sceneElement: Element): Scene {
  const scene: Scene = {
    viewpoint: { position: new Vec3(0, 0, 10), orientation: [0, 0, 1, 0], fieldOfView: 0.785398 },
    transforms: [],
    shapes: [],
    transformOf: new Map(),
  };
  readChildren(sceneElement, { scene, parent: null, shape: null, viewpointRead: { done: false } });
  return scene;
}

function readChildren(element: Element, place: Place): void {
  for (const child of element.children) readers[child.localName.toLowerCase()]?.(child, place);
}

/** A vector field; its default while the attribute is absent. */
function vectorField(element: Element, name: string, fallback: string, out: Vec3): void {
  readVector(element.getAttribute(name) ?? fallback, out);
}

function readTransform(element: Element, place: Place): void {
  if (place.shape) return;
  const node: TransformNode = {
    element,
    parent: place.parent,
    translation: new Vec3(),
    rotation: [0, 0, 1, 0],
    scale: new Vec3(1, 1, 1),
    world: new Mat4(),
    changed: true,
  };
  place.scene.transforms.push(node);
  place.scene.transformOf.set(element, node);
  readChildren(element, { ...place, parent: node });
}

/** Re-reads a transform's texts. A rotation that does not read keeps the turn as it was. */
function readTransformFields(node: TransformNode): void {
  const element = node.element;
  vectorField(element, 'translation', '0 0 0', node.translation);
  readRotation(element.getAttribute('rotation') ?? '0 0 1 0', node.rotation);
  vectorField(element, 'scale', '1 1 1', node.scale);
  node.changed = false;
}

const axis = new Vec3();

/** Brings every transform's world matrix up to date, re-reading those whose texts changed. */
export function updateWorlds(scene: Scene): void {
  for (const node of scene.transforms) {
    if (node.changed) readTransformFields(node);
    const world = node.world;
    if (node.parent) world.copy(node.parent.world);
    else world.identity();
    const r = node.rotation;
    axis.set(r[0]!, r[1]!, r[2]!);
    world.translate(node.translation).rotate(r[3]!, axis).scale(node.scale);
  }
}

function readShape(element: Element, place: Place): void {
  if (place.shape) return;
  // X3D's Material defaults, for what the markup leaves out.
  const shape: ShapeNode = {
    parent: place.parent,
    boxSize: null,
    diffuseColor: new Vec3(0.8, 0.8, 0.8),
    specularColor: new Vec3(0, 0, 0),
    emissiveColor: new Vec3(0, 0, 0),
    shininess: 0.2,
    textureUrls: null,
    picture: null,
  };
  place.scene.shapes.push(shape);
  readChildren(element, { ...place, shape });
}

function readMaterial(element: Element, place: Place): void {
  const shape = place.shape;
  if (!shape) return;
  vectorField(element, 'diffuseColor', '0.8 0.8 0.8', shape.diffuseColor);
  vectorField(element, 'specularColor', '0 0 0', shape.specularColor);
  vectorField(element, 'emissiveColor', '0 0 0', shape.emissiveColor);
  shape.shininess = readNumber(element.getAttribute('shininess'), 0.2);
}

function readImageTexture(element: Element, place: Place): void {
  if (place.shape) place.shape.textureUrls = readStrings(element.getAttribute('url') ?? '');
}

function readBox(element: Element, place: Place): void {
  const shape = place.shape;
  if (!shape) return;
  shape.boxSize = new Vec3();
  vectorField(element, 'size', '2 2 2', shape.boxSize);
}

/** The first Viewpoint is the bound one. */
function readViewpoint(element: Element, place: Place): void {
  if (place.shape || place.viewpointRead.done) return;
  place.viewpointRead.done = true;
  const viewpoint = place.scene.viewpoint;
  vectorField(element, 'position', '0 0 10', viewpoint.position);
  readRotation(element.getAttribute('orientation') ?? '0 0 1 0', viewpoint.orientation);
  viewpoint.fieldOfView = readNumber(element.getAttribute('fieldOfView'), 0.785398);
}
