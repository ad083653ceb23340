import { screen } from '@testing-library/react-native';

import { COLORS } from '../../app/colors';
import { renderWithProviders } from '../../test/render';

import LoadingScreen from './LoadingScreen';

type Drawn = { type: unknown; props: { testID?: string; children?: unknown } };

test('the taxi, a large amber spinner and "Conectando..." in amber, top to bottom, without controls', () => {
  renderWithProviders(<LoadingScreen />);
  const spinner = screen.getByTestId('loading-spinner');
  expect(spinner.props).toMatchObject({ size: 'large', color: COLORS.amber });
  expect(screen.getByText('Conectando...')).toHaveStyle({ color: COLORS.amber });
  expect(screen.getByTestId('loading-screen')).toHaveStyle({ backgroundColor: COLORS.bg });

  const root = screen.getByTestId('loading-screen');
  const drawn = root.findAll((n: Drawn) => typeof n.type === 'string' && n !== root);
  expect(drawn.map((n: Drawn) => n.props.testID ?? n.props.children)).toEqual([
    '🚕',
    'loading-spinner',
    'Conectando...',
  ]);
  expect(screen.queryAllByRole('button')).toEqual([]);
});
