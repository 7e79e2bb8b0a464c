// @vitest-environment happy-dom
import { type Mat4, Vec3 } from 'ogl';
import { afterEach, describe, expect, it } from 'vitest';
import { loadPage } from '../test-support/page';
import { readScene, updateWorlds } from './scene';

function pageScene() {
  loadPage();
  return readScene(document.getElementById('scene_x3d')!);
}

/** Expects the world matrix to show the box's point p at q. */
function expectShown(world: Mat4, p: [number, number, number], q: [number, number, number]): void {
  const at = new Vec3(...p).applyMatrix4(world);
  // Twelve decimals rather than equality, because the cosine of Math.PI / 2 comes out near 6e-17,
  // not 0.
  for (let i = 0; i < 3; i++) expect(at[i]).toBeCloseTo(q[i]!, 12);
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('readScene on the page', () => {
  it('takes the chain, the shape and the viewpoint from the markup', () => {
    const scene = pageScene();
    // The order matters beyond this list: updateWorlds makes a single pass and copies each
    // parent's matrix, so a parent has to come before its children.
    expect(scene.transforms.map((t) => t.element.id)).toEqual([
      'spost_scal_vista',
      'rota_vista_x',
      'rota_vista_y',
      'rota_vista_z',
    ]);
    expect(scene.transforms.map((t) => t.parent?.element.id ?? null)).toEqual([
      null,
      'spost_scal_vista',
      'rota_vista_x',
      'rota_vista_y',
    ]);
    expect(scene.shapes).toHaveLength(1);
    const shape = scene.shapes[0]!;
    expect(shape.parent?.element.id).toBe('rota_vista_z');
    expect([...shape.boxSize!]).toEqual([1, 2, 3]);
    expect([...shape.diffuseColor]).toEqual([0.002, 0.8, 0.8]);
    expect([...shape.specularColor]).toEqual([0.401, 0.401, 0.401]);
    expect([...shape.emissiveColor]).toEqual([0, 0, 0]);
    // Differs from the reader's fallback of 0.2, so it must come from the markup.
    expect(shape.shininess).toBe(0.098);
    expect(shape.textureUrls).toEqual(['immagini_materiali/pioppo-invecchiato.jpg']);
    expect([...scene.viewpoint.position]).toEqual([0, 0, 10]);
    expect(scene.viewpoint.orientation).toEqual([0, 0, 1, 0]);
    expect(scene.viewpoint.fieldOfView).toBe(0.785398);
  });

  it('shows a point of the box at T + S·Rx·Ry·Rz·p, re-reading only changed transforms', () => {
    const scene = pageScene();
    const byId = (id: string) => document.getElementById(id)!;
    byId('spost_scal_vista').setAttribute('translation', '1 2 0');
    byId('spost_scal_vista').setAttribute('scale', '2 2 2');
    byId('rota_vista_x').setAttribute('rotation', `1 0 0 ${Math.PI / 2}`);
    byId('rota_vista_y').setAttribute('rotation', `0 1 0 ${Math.PI / 2}`);
    // No MutationObserver runs here as in the view, so the test sets the marks itself.
    for (const t of scene.transforms) t.changed = true;
    updateWorlds(scene);
    // updateWorlds rewrites this matrix in place, so the one reference serves all three checks.
    const world = scene.transforms[3]!.world;
    // Ry takes +X to -Z, then Rx takes -Z to +Y; scaled by 2 and shifted by (1, 2, 0).
    expectShown(world, [1, 0, 0], [1, 4, 0]);
    // A rotation that does not read keeps the turn; the change is seen once marked.
    byId('rota_vista_y').setAttribute('rotation', '0 1 0 NaN');
    byId('spost_scal_vista').setAttribute('translation', 'x');
    // Only the third transform is marked, so the first keeps its old translation (1, 2, 0)
    // although its text is already 'x'.
    scene.transforms[2]!.changed = true;
    updateWorlds(scene);
    expectShown(world, [1, 0, 0], [1, 4, 0]);
    // Now 'x' is read and gives a zero translation, while scale and turns stay: 2 · (0, 1, 0) +
    // (0, 0, 0) = (0, 2, 0).
    scene.transforms[0]!.changed = true;
    updateWorlds(scene);
    expectShown(world, [1, 0, 0], [0, 2, 0]);
  });
});

// Every field left out, or not readable, where the X3D defaults show: no Viewpoint, a Transform
// with no fields and one whose texts do not read, a Shape without Material, a Box without size,
// and a Material with no fields.
const BARE = `<scene>
  <transform>
    <shape><box></box></shape>
    <shape><appearance><material></material></appearance><box size="1 1 1"></box></shape>
  </transform>
  <transform rotation="0 1 0 NaN" translation="1 2" scale="x"></transform>
</scene>`;

describe('readScene with the fields left out', () => {
  it('takes the X3D defaults, and 0 0 0 for a vector that does not read', () => {
    document.body.innerHTML = BARE;
    const scene = readScene(document.querySelector('scene')!);
    const transform = (i: number) => {
      const t = scene.transforms[i]!;
      return [[...t.translation], t.rotation, [...t.scale]];
    };
    const shape = (i: number) => {
      const s = scene.shapes[i]!;
      return {
        size: [...s.boxSize!],
        diffuseColor: [...s.diffuseColor],
        specularColor: [...s.specularColor],
        emissiveColor: [...s.emissiveColor],
        shininess: s.shininess,
        textureUrls: s.textureUrls,
      };
    };
    const material = {
      diffuseColor: [0.8, 0.8, 0.8],
      specularColor: [0, 0, 0],
      emissiveColor: [0, 0, 0],
      shininess: 0.2,
      textureUrls: null,
    };
    const { position, orientation, fieldOfView } = scene.viewpoint;
    expect([[...position], orientation, fieldOfView]).toEqual([[0, 0, 10], [0, 0, 1, 0], 0.785398]);
    const beforeRead = transform(0);
    updateWorlds(scene);
    const defaults = [
      [0, 0, 0],
      [0, 0, 1, 0],
      [1, 1, 1],
    ];
    expect([beforeRead, transform(0)]).toEqual([defaults, defaults]);
    // The rotation that does not read keeps the turn it started with.
    expect(transform(1)).toEqual([
      [0, 0, 0],
      [0, 0, 1, 0],
      [0, 0, 0],
    ]);
    expect(shape(0)).toEqual({ size: [2, 2, 2], ...material });
    expect(shape(1)).toEqual({ size: [1, 1, 1], ...material });
  });
});
