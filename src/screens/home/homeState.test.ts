/*
 * Checks how the home store keeps the two typed texts in cells of their own while `read` still
 * gives them together with the other fields. Counting subscribers show which part each event
 * wakes, and identity checks show that reading makes a new object only after a change.
 */
import { createHomeStore, dispatch, type HomeEvent } from './homeState';

/** A fresh store, with a count of who was woken by each write. */
function watched() {
  // Both texts start non-empty, so clearing the destination is a real change and typing `Bel`
  // again is a repeat.
  const store = createHomeStore({ origenText: 'Mitre 10', destinoText: 'Bel' });
  const woken = { store: 0, origen: 0, destino: 0 };
  store.subscribe(() => woken.store++);
  store.texts.origen.subscribe(() => woken.origen++);
  store.texts.destino.subscribe(() => woken.destino++);
  return { store, woken };
}

describe('the typed texts are kept apart from the rest of the screen', () => {
  // The counts are exact, so a row fails on a missing wake-up as well as on an extra one.
  test.each<[string, HomeEvent, { store: number; origen: number; destino: number }]>([
    ['a key in the destination', { type: 'destinationTyped', text: 'Belg' }, { store: 0, origen: 0, destino: 1 }],
    ['a key in the pick-up point', { type: 'originTyped', text: 'Mitre 1' }, { store: 0, origen: 1, destino: 0 }],
    ['a key that repeats the text', { type: 'destinationTyped', text: 'Bel' }, { store: 0, origen: 0, destino: 0 }],
    ['the "×" of a destination not yet placed', { type: 'destinationCleared' }, { store: 0, origen: 0, destino: 1 }],
    [
      'the first step pressed again: the destination dropped',
      { type: 'stepPressed', step: 0 },
      { store: 0, origen: 0, destino: 1 },
    ],
    ['a step pressed', { type: 'stepPressed', step: 1 }, { store: 1, origen: 0, destino: 0 }],
    ['a switch', { type: 'womenOnlySet', on: true }, { store: 1, origen: 0, destino: 0 }],
    ['a switch left as it was', { type: 'womenOnlySet', on: false }, { store: 0, origen: 0, destino: 0 }],
  ])('%s wakes only what it changes', (_what, event, expected) => {
    // Each row gets its own store, so no count or text carries over from the row before.
    const { store, woken } = watched();
    dispatch(store, event);
    expect(woken).toEqual(expected);
  });

  test('the texts are read with the fields, and never land among them', () => {
    const { store } = watched();
    // `setState` is replaced by a version that goes through `write`, so both calls here take the
    // same path.
    store.setState({ step: 1 });
    store.write({ destinoText: 'Belgrano 850', soloAccesible: true });
    expect(store.read()).toMatchObject({
      step: 1,
      soloAccesible: true,
      origenText: 'Mitre 10',
      destinoText: 'Belgrano 850',
    });
    // `getState` gives what selectors see; a text in it would wake every selector on each key.
    expect(store.getState()).not.toHaveProperty('destinoText');
    expect(store.getState()).not.toHaveProperty('origenText');
    // A text handed to setState goes to its cell too.
    store.setState({ origenText: 'Sarmiento 1500' } as never);
    // The cast above gets past the type, which leaves the texts out, to reach the runtime routing.
    expect(store.texts.origen.get()).toBe('Sarmiento 1500');
    expect(store.getState()).not.toHaveProperty('origenText');
  });

  test('what is read stays the same object until something changes', () => {
    const { store } = watched();
    const first = store.read();
    // `dispatch` also tells "nothing changed" by identity.
    expect(store.read()).toBe(first);
    dispatch(store, { type: 'destinationTyped', text: 'Belg' });
    const typed = store.read();
    expect(typed).not.toBe(first);
    expect(typed.destinoText).toBe('Belg');
    // The same text again leaves state and cells equal to the cached ones, so `read` returns the
    // cached object.
    dispatch(store, { type: 'destinationTyped', text: 'Belg' });
    expect(store.read()).toBe(typed);
  });
});
