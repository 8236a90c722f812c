/*
 * Checks the key table row by row: each row gives a key, the modifiers held with it and the
 * command expected, null meaning the browser keeps the key.
 */
import { describe, expect, it } from 'vitest';
import { type KeyCommand, keyCommand } from './key-commands';

const plain = { shiftKey: false, ctrlKey: false, altKey: false, metaKey: false };

describe('the keys of the game', () => {
  it.each<[string, Partial<typeof plain>, KeyCommand | null]>([
    ['Tab', {}, { kind: 'move', move: 'next-region' }],
    ['Tab', { shiftKey: true }, { kind: 'move', move: 'previous-region' }],
    ['ArrowLeft', {}, { kind: 'move', move: 'left' }],
    ['ArrowDown', {}, { kind: 'move', move: 'down' }],
    ['Home', {}, { kind: 'move', move: 'first' }],
    ['End', {}, { kind: 'move', move: 'last' }],
    ['Enter', {}, { kind: 'act' }],
    [' ', {}, { kind: 'act' }],
    ['m', {}, { kind: 'toggle-sound' }],
    ['M', { shiftKey: true }, { kind: 'toggle-sound' }],
    // The browser's own shortcuts stay the browser's.
    ['Tab', { ctrlKey: true }, null],
    ['ArrowLeft', { altKey: true }, null],
    ['m', { metaKey: true }, null],
    ['Escape', {}, null],
    ['a', {}, null],
  ])('%s %o', (key, modifiers, command) => {
    // The row's modifiers are spread after the all-false defaults and override them, so a row
    // names only what is held: Shift turns Tab backwards, while Ctrl, Alt or Meta gives null.
    expect(keyCommand({ ...plain, ...modifiers, key })).toEqual(command);
  });
});
