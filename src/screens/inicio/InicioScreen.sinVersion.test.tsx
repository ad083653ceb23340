import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';

import InicioScreen from './InicioScreen';

// A build whose configuration carries neither a version name nor a version code.
jest.mock('../../platform/applicationModule', () => {
  const application = { nativeApplicationVersion: null, nativeBuildVersion: null };
  return { applicationModule: () => application };
});

test('a build without version name and code shows "?" in both places', () => {
  renderScreen('Inicio', InicioScreen);
  expect(screen.getByTestId('inicio-version')).toHaveTextContent('Quelvo v? · build ?', { exact: true });
});
