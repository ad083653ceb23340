// In-memory stand-in for the phone's secure store under Jest (installed in setup.ts).
const values = new Map<string, string>();

export const fakeSecureStore = {
  values,
  getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    values.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    values.delete(key);
  }),
  reset(): void {
    values.clear();
    fakeSecureStore.getItemAsync.mockClear();
    fakeSecureStore.setItemAsync.mockClear();
    fakeSecureStore.deleteItemAsync.mockClear();
  },
};
