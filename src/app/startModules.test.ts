/**
 * What a signed-in start does not draw stays unevaluated until it is first shown: its
 * module (and react-native-web's Modal, style sheets and all, behind the prompts) runs
 * only then. A plain import put back in its place would make every start pay for it.
 */
describe('modules left for later by the start', () => {
  test.each([
    ['./App', '../widgets/UpdatePrompt'],
    ['./App', '../screens/welcome/WelcomeScreen'],
    ['./App', '../screens/startup/ErrorScreen'],
    ['../platform/dialogs.web', '../platform/webDialogView'],
  ])('importing %s leaves %s unevaluated', (entry, later) => {
    const evaluated = jest.fn();
    jest.isolateModules(() => {
      jest.doMock(later, () => {
        evaluated();
        return jest.requireActual(later);
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const module = require(entry) as object;
      expect(Object.keys(module).length).toBeGreaterThan(0);
    });
    expect(evaluated).not.toHaveBeenCalled();
  });
});
