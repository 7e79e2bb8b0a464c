// The scene as read from the markup: one reader per node kind, chosen by the node's name in
// lower case (the page's parser lower-cases tag names). Elements of other kinds are passed over,
// with everything inside them.

import { Mat4, Vec3 } from 'ogl';
import { type Field, numberField, rotationField, stringsField, vectorField } from './fields';
import type { Picture } from './picture';

/** The fields a node kind reads, by X3D name, each with its reader and its default. */
type FieldTable<R> = { readonly [Name in keyof R]: Field<R[Name]> };

interface TransformFields {
  translation: Vec3;
  /** Unit axis and angle. */
  rotation: number[];
  scale: Vec3;
}

const TRANSFORM: FieldTable<TransformFields> = {
  translation: vectorField('0 0 0'),
  rotation: rotationField('0 0 1 0'),
  scale: vectorField('1 1 1'),
};

interface MaterialFields {
  diffuseColor: Vec3;
  specularColor: Vec3;
  emissiveColor: Vec3;
  shininess: number;
}

// A Shape without a Material takes these defaults too.
const MATERIAL: FieldTable<MaterialFields> = {
  diffuseColor: vectorField('0.8 0.8 0.8'),
  specularColor: vectorField('0 0 0'),
  emissiveColor: vectorField('0 0 0'),
  shininess: numberField('0.2'),
};

const BOX: FieldTable<{ size: Vec3 }> = { size: vectorField('2 2 2') };

const IMAGE_TEXTURE: FieldTable<{ url: string[] }> = { url: stringsField('') };

interface Viewpoint {
  position: Vec3;
  orientation: number[];
  /** Spans the view's height. */
  fieldOfView: number;
}

// Also the camera of a scene without a Viewpoint.
const VIEWPOINT: FieldTable<Viewpoint> = {
  position: vectorField('0 0 10'),
  orientation: rotationField('0 0 1 0'),
  fieldOfView: numberField('0.785398'),
};

/** A record of a node kind's fields at their defaults. */
function startFields<R>(table: FieldTable<R>): R {
  const record = {} as R;
  for (const name in table) record[name] = table[name].start();
  return record;
}

/** Reads the element's texts of the table's fields into the record. */
function readFields<R>(element: Element, table: FieldTable<R>, record: R): void {
  for (const name in table)
    record[name] = table[name].read(element.getAttribute(name), record[name]);
}

/** The element's fields in a record of their own. */
function fieldsOf<R>(element: Element, table: FieldTable<R>): R {
  const record = startFields(table);
  readFields(element, table, record);
  return record;
}

/** A Transform: its fields as last read, and its matrix in world space. */
interface TransformNode extends TransformFields {
  element: Element;
  parent: TransformNode | null;
  world: Mat4;
  /** Its texts changed since they were last read. */
  changed: boolean;
}

/** A Shape with what its Appearance and geometry say. */
export interface ShapeNode extends MaterialFields {
  parent: TransformNode | null;
  /** The Box's size; a Shape without a Box draws nothing. */
  boxSize: Vec3 | null;
  /** The ImageTexture's url alternatives, in order; null without an ImageTexture. */
  textureUrls: string[] | null;
  /** The texture's picture, once it has arrived. */
  picture: Picture | null;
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
export const transformFields = Object.keys(TRANSFORM);

/** Reads the scene element and everything in it. */
export function readScene(sceneElement: Element): Scene {
  const scene: Scene = {
    viewpoint: startFields(VIEWPOINT),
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

function readTransform(element: Element, place: Place): void {
  if (place.shape) return;
  const node: TransformNode = {
    element,
    parent: place.parent,
    ...startFields(TRANSFORM),
    world: new Mat4(),
    changed: true,
  };
  place.scene.transforms.push(node);
  place.scene.transformOf.set(element, node);
  readChildren(element, { ...place, parent: node });
}

/** Re-reads a transform's texts. A rotation that does not read keeps the turn as it was. */
function readTransformFields(node: TransformNode): void {
  readFields(node.element, TRANSFORM, node);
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
  const shape: ShapeNode = {
    parent: place.parent,
    boxSize: null,
    ...startFields(MATERIAL),
    textureUrls: null,
    picture: null,
  };
  place.scene.shapes.push(shape);
  readChildren(element, { ...place, shape });
}

function readMaterial(element: Element, place: Place): void {
  if (place.shape) readFields(element, MATERIAL, place.shape);
}

function readImageTexture(element: Element, place: Place): void {
  if (place.shape) place.shape.textureUrls = fieldsOf(element, IMAGE_TEXTURE).url;
}

function readBox(element: Element, place: Place): void {
  if (place.shape) place.shape.boxSize = fieldsOf(element, BOX).size;
}

/** The first Viewpoint is the bound one. */
function readViewpoint(element: Element, place: Place): void {
  if (place.shape || place.viewpointRead.done) return;
  place.viewpointRead.done = true;
  readFields(element, VIEWPOINT, place.scene.viewpoint);
}
