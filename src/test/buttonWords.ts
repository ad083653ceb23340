// What the buttons on screen say, beside the words the service gave each screen.

import { screen } from '@testing-library/react-native';

import { FIXED_TEXTS, type FixedGroup } from './fixedTexts';

/** A button that opens a screen may carry that screen's title. */
const SCREEN_TITLES = ['Mi cuenta', 'Mis viajes'];

/** The words a button shows, its glyphs and emoji aside. */
export type Node = string | { children: Node[] };
export function shownWords(node: Node): string {
  if (typeof node === 'string') return node;
  return node.children.map(shownWords).join('');
}
export const words = (text: string) => text.replace(/^[^\p{L}\p{N}]+/u, '').trim();

/** The buttons on screen whose words are neither in capitals nor the screen's own given words. */
export function offVoice(groups: FixedGroup[]): string[] {
  const given = new Set([...groups.flatMap((g) => FIXED_TEXTS[g]), ...SCREEN_TITLES].map(words));
  return screen
    .queryAllByRole('button')
    .map((b) => words(shownWords(b)))
    .filter((w) => w !== '' && w !== w.toLocaleUpperCase('es') && !given.has(w));
}
