/** Checks the game's content as a whole and hands it out frozen, or says what is wrong and where. */
import { frozenCopy } from '../scene/frozen';
import { CARD_FACES, CARD_ID } from './cards';
import { ContentError } from './content-error';
import type {
  GameContent,
  GameSettings,
  InstanceDef,
  LevelRulesData,
  LevelScene,
  ObjectDef,
  ResourceEntry,
  ResourceKind,
  Rgb,
  Size,
} from './types';

/**
 * Keyed by the entry's name, which is what objects and icons refer to, not by its file.
 */
type Catalogue = ReadonlyMap<string, ResourceEntry>;

/**
 * The `never` return type lets the compiler narrow after a guard: once `if (entry === undefined)
 * fail(...)` has passed, `entry` is known to exist. `where` is the path to the fault, as in
 * "Moyen: instance 5 (kivo3)".
 */
function fail(where: string, problem: string): never {
  throw new ContentError(`${where}: ${problem}`);
}

/**
 * Rejects NaN and both infinities but sets no range: negative numbers pass, which start positions
 * such as x -192 need.
 */
function checkFinite(where: string, field: string, value: number): void {
  if (!Number.isFinite(value)) fail(where, `${field} is ${value}, not a finite number`);
}

function checkColor(where: string, field: string, color: Rgb): void {
  for (const channel of ['r', 'g', 'b'] as const) {
    const value = color[channel];
    // `isInteger` is also false for NaN, infinities and fractions, so 127.5 fails although it lies
    // in the range.
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      fail(where, `${field}.${channel} is ${value}, not a whole number from 0 to 255`);
    }
  }
}

function checkSize(where: string, size: Size): void {
  for (const field of ['width', 'height'] as const) {
    // Both halves are needed: Infinity is greater than 0, so the comparison alone would let it
    // through.
    if (!(Number.isFinite(size[field]) && size[field] > 0)) {
      fail(where, `size ${field} is ${size[field]}, not a positive number`);
    }
  }
}

/**
 * Names must be unique because the map holds one entry for each; a second `set` would silently
 * replace the first. `firstIndex` exists only so that the message can point to the earlier entry.
 */
function checkResources(resources: readonly ResourceEntry[]): Catalogue {
  const catalogue = new Map<string, ResourceEntry>();
  const firstIndex = new Map<string, number>();
  resources.forEach((entry, index) => {
    const where = `resources: entry ${index} ("${entry.name}")`;
    if (entry.name === '') fail(where, 'name is empty');
    const earlier = firstIndex.get(entry.name);
    if (earlier !== undefined) fail(where, `name is already used by entry ${earlier}`);
    // Every file lies directly in the content folder: a path could reach outside it.
    if (entry.file !== null && (entry.file === '' || /[/\\]|^\.\.?$/.test(entry.file))) {
      fail(where, `file "${entry.file}" is not a plain file name`);
    }
    // Recorded only after the checks, so an entry is never compared with itself.
    firstIndex.set(entry.name, index);
    catalogue.set(entry.name, entry);
  });
  return catalogue;
}

/**
 * Two separate faults: the name is not in the catalogue, or it is there under another kind, such
 * as a text whose font names an image. `field` is only the wording for the message.
 */
function checkResourceRef(
  catalogue: Catalogue,
  where: string,
  field: string,
  name: string,
  kind: ResourceKind,
): void {
  const entry = catalogue.get(name);
  if (entry === undefined) fail(where, `${field} "${name}" has no resource entry`);
  if (entry.kind !== kind) fail(where, `${field} "${name}" is of kind ${entry.kind}, not ${kind}`);
}

function checkSettings(settings: GameSettings, catalogue: Catalogue): void {
  const where = 'settings';
  checkSize(`${where}: area`, settings.area);
  checkFinite(where, 'maxFps', settings.maxFps);
  checkFinite(where, 'minFps', settings.minFps);
  // Equal limits are allowed. The finite checks must come before this, since a minimum of 20 with
  // a maximum of Infinity would satisfy the comparison.
  if (!(settings.minFps > 0 && settings.minFps <= settings.maxFps)) {
    fail(where, `minFps ${settings.minFps} must lie between 0 and maxFps ${settings.maxFps}`);
  }
  for (const [slot, entry] of Object.entries(settings.icons)) {
    checkResourceRef(catalogue, `${where}: icon slot "${slot}"`, 'image', entry, 'image');
  }
}

function checkObject(catalogue: Catalogue, where: string, object: ObjectDef): void {
  // Only numbers can be malformed here; variables of other types, such as a card's text `id`, are
  // passed over.
  for (const [name, value] of Object.entries(object.variables)) {
    if (typeof value === 'number') checkFinite(where, `variable "${name}"`, value);
  }
  switch (object.type) {
    case 'sprite': {
      // An empty list would otherwise slip through, because the loop below would simply have
      // nothing to check.
      if (object.animations.length === 0) fail(where, 'animations are empty');
      const seen = new Set<string>();
      for (const animation of object.animations) {
        const at = `${where}: animation "${animation.name}"`;
        // Compared within this one object only, so all card kinds can use the same `front` and
        // `back` names.
        if (seen.has(animation.name)) fail(at, 'name is already used by another animation');
        seen.add(animation.name);
        checkResourceRef(catalogue, at, 'image', animation.image, 'image');
        checkFinite(at, 'origin.x', animation.origin.x);
        checkFinite(at, 'origin.y', animation.origin.y);
      }
      return;
    }
    case 'text':
      checkResourceRef(catalogue, where, 'font', object.font, 'font');
      if (!(Number.isFinite(object.size) && object.size > 0)) {
        fail(where, `size is ${object.size}, not a positive number`);
      }
      checkColor(where, 'color', object.color);
      return;
    case 'emitter':
      // Goes over the fields by their type instead of by a list, so a numeric setting added later
      // is covered without a change here. The texture name is text and gets its own check below.
      for (const [field, value] of Object.entries(object.settings)) {
        if (typeof value === 'number') checkFinite(where, `settings.${field}`, value);
      }
      checkResourceRef(
        catalogue,
        where,
        'settings.textureParticleName',
        object.settings.textureParticleName,
        'image',
      );
      return;
  }
}

/**
 * Returns the objects by name for `checkInstance` and `checkDeck` to look up. Duplicates are
 * refused first, because a name shared by two objects would leave it unclear which one an instance
 * means.
 */
function checkObjects(scene: LevelScene, catalogue: Catalogue): ReadonlyMap<string, ObjectDef> {
  const objects = new Map<string, ObjectDef>();
  const firstIndex = new Map<string, number>();
  scene.objects.forEach((object, index) => {
    const where = `${scene.name}: object ${index} (${object.name})`;
    if (object.name === '') fail(where, 'name is empty');
    const earlier = firstIndex.get(object.name);
    if (earlier !== undefined) fail(where, `name is already used by object ${earlier}`);
    firstIndex.set(object.name, index);
    objects.set(object.name, object);
    checkObject(catalogue, where, object);
  });
  return objects;
}

/**
 * An empty list passes, and so does a single empty name: the base layer is called "".
 */
function checkUniqueNames(where: string, what: string, names: readonly string[]): void {
  const seen = new Set<string>();
  for (const name of names) {
    if (seen.has(name)) fail(where, `${what} "${name}" is declared twice`);
    seen.add(name);
  }
}

/**
 * Relies on `objects` and `layers` having been built from the same scene. Positions may lie
 * anywhere, even outside the area, and `size` is checked only when the instance gives one.
 */
function checkInstance(
  scene: LevelScene,
  objects: ReadonlyMap<string, ObjectDef>,
  layers: ReadonlySet<string>,
  instance: InstanceDef,
  index: number,
): void {
  const where = `${scene.name}: instance ${index} (${instance.object})`;
  if (!objects.has(instance.object))
    fail(where, `object "${instance.object}" is not an object of the scene`);
  if (!layers.has(instance.layer))
    fail(where, `layer "${instance.layer}" is not a layer of the scene`);
  checkFinite(where, 'x', instance.x);
  checkFinite(where, 'y', instance.y);
  checkFinite(where, 'z', instance.z);
  if (instance.size !== undefined) checkSize(where, instance.size);
}

/**
 * Gives 0 for a name without instances, which callers use to report a missing card, slot or
 * button.
 */
function countInstances(scene: LevelScene, object: string): number {
  return scene.instances.filter((instance) => instance.object === object).length;
}

/**
 * The order matters for the messages: the kind must exist before its type is read, and must be a
 * sprite before its animations are.
 */
function checkDeck(scene: LevelScene, objects: ReadonlyMap<string, ObjectDef>): void {
  if (scene.deck.length === 0) fail(`${scene.name}: deck`, 'holds no card kind');
  checkUniqueNames(`${scene.name}: deck`, 'card kind', scene.deck);
  for (const kind of scene.deck) {
    const where = `${scene.name}: deck kind "${kind}"`;
    const object = objects.get(kind);
    if (object === undefined) fail(where, 'is not an object of the scene');
    if (object.type !== 'sprite') fail(where, `is a ${object.type}, not a sprite`);
    const names = object.animations.map((animation) => animation.name);
    // The deal tells the cards not yet dealt by their first animation, `front`.
    if (names[0] !== CARD_FACES.front || !names.includes(CARD_FACES.back)) {
      fail(where, `animations are [${names.join(', ')}], not front first and back`);
    }
    // Cards are matched by `id` alone: two kinds sharing one would pair across kinds.
    if (object.variables[CARD_ID] !== kind) {
      fail(where, `variable "${CARD_ID}" is not the text "${kind}"`);
    }
    const count = countInstances(scene, kind);
    // A pair is exactly two cards: one could never be matched, and a third would be left over.
    if (count !== 2) fail(where, `has ${count} instances, not 2`);
  }
  const slots = countInstances(scene, 'position_placeholder');
  // Each kind brings two cards and each card needs a slot. Facile deals 8 kinds, so 16 cards for a
  // grid of 4 by 4; Difficile deals 15, so 30 cards for 5 by 6.
  if (slots !== scene.deck.length * 2) {
    fail(
      `${scene.name}: deck`,
      `${scene.deck.length * 2} cards but ${slots} slots (instances of position_placeholder)`,
    );
  }
}

function checkScene(scene: LevelScene, catalogue: Catalogue): void {
  checkColor(scene.name, 'background', scene.background);
  checkUniqueNames(
    scene.name,
    'layer',
    scene.layers.map((layer) => layer.name),
  );
  checkUniqueNames(
    scene.name,
    'scene variable',
    scene.variables.map((variable) => variable.name),
  );
  for (const variable of scene.variables) {
    if (typeof variable.initial === 'number') {
      checkFinite(`${scene.name}: scene variable "${variable.name}"`, 'initial', variable.initial);
    }
  }
  checkUniqueNames(scene.name, 'timer', scene.timers);
  // Objects go before instances, and instances before the deck, since each step looks up what the
  // one before has checked.
  const objects = checkObjects(scene, catalogue);
  const layers = new Set(scene.layers.map((layer) => layer.name));
  scene.instances.forEach((instance, index) => {
    checkInstance(scene, objects, layers, instance, index);
  });
  checkDeck(scene, objects);
}

// The objects, timers, variables and scenes that the level rules name are resolved by the rule
// compiler, with the path of the rule, when each scene starts (and so by every test that starts
// one); the names themselves are typed by the content. What is left is the fit of data to data.
function checkLevelRules(
  rules: LevelRulesData,
  index: number,
  scenes: readonly LevelScene[],
): void {
  // Rules belong to the scene at the same index, so both lists must keep the same order.
  const scene = scenes[index];
  const where = `level rules ${index} (${rules.scene})`;
  if (scene === undefined) fail(where, 'has no scene at the same position');
  if (rules.scene !== scene.name) fail(where, `scene is "${rules.scene}", not "${scene.name}"`);
  // Joining compares order as well as content: the same kinds in another order count as a
  // different deck.
  if (rules.deck.join() !== scene.deck.join()) {
    fail(where, `deck [${rules.deck.join(', ')}] differs from the deck of the scene`);
  }
  for (const { button } of rules.levelButtons) {
    // One instance is enough; the number is not limited as it is for cards.
    if (countInstances(scene, button) === 0)
      fail(where, `level button "${button}" has no instance`);
  }
}

/** Validates the whole content and returns a frozen copy of it; throws `ContentError` on a fault. */
export function loadContent(raw: GameContent): GameContent {
  // The catalogue comes first because settings, animations, fonts and emitters all resolve names
  // in it.
  const catalogue = checkResources(raw.resources);
  checkSettings(raw.settings, catalogue);
  if (raw.scenes.length === 0) fail('scenes', 'the game has no scene');
  checkUniqueNames(
    'scenes',
    'scene',
    raw.scenes.map((scene) => scene.name),
  );
  for (const scene of raw.scenes) checkScene(scene, catalogue);
  // Without this a scene at the end of the list could lack rules unnoticed, because the loop below
  // visits only the entries that exist.
  if (raw.levelRules.length !== raw.scenes.length) {
    fail('level rules', `${raw.levelRules.length} entries for ${raw.scenes.length} scenes`);
  }
  raw.levelRules.forEach((rules, index) => {
    checkLevelRules(rules, index, raw.scenes);
  });
  // Reached only when every check has passed, so a caller gets either the complete content or an
  // error. The copy is frozen, not `raw`.
  return frozenCopy(raw);
}
