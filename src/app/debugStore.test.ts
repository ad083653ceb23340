import { COLORS } from './colors';
import { useDebugStore } from './debugStore';

const store = () => useDebugStore.getState();

beforeEach(() => store().clear());

test('keeps the newest 51 entries: after 60 appends, the 10th to the 60th', () => {
  for (let i = 1; i <= 60; i++) store().log(`linea ${i}`);
  const texts = store().logs.map((e) => e.text);
  expect(texts).toHaveLength(51);
  expect(texts[0]).toBe('linea 10');
  expect(texts[50]).toBe('linea 60');
});

test.each([
  ['logOk', COLORS.green],
  ['logErr', COLORS.red],
  ['logWarn', COLORS.amber],
] as const)('%s sets its fixed colour', (op, color) => {
  store()[op]('x');
  expect(store().logs[0]).toEqual({ ts: expect.any(Number), text: 'x', color });
});

test('log without a colour leaves the entry without one, with a colour keeps it', () => {
  store().log('plain');
  store().log('gris', COLORS.gray);
  expect(store().logs[0]).not.toHaveProperty('color');
  expect(store().logs[1].color).toBe(COLORS.gray);
});

test('clear then one append leaves exactly that entry, stamped with the clock at the append', () => {
  jest.useFakeTimers({ now: Date.UTC(2025, 2, 1, 12, 0, 0) });
  try {
    store().log('a');
    store().clear();
    jest.setSystemTime(Date.UTC(2025, 2, 1, 12, 0, 7));
    store().log('b');
    expect(store().logs).toEqual([{ ts: Date.UTC(2025, 2, 1, 12, 0, 7), text: 'b' }]);
  } finally {
    jest.useRealTimers();
  }
});

test('each append replaces the list so observers see a new value', () => {
  const first = store().logs;
  store().log('a');
  expect(store().logs).not.toBe(first);
});
