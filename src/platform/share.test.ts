import { Share } from 'react-native';

import { shareText } from './share';

describe('Android', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['the sheet was used', Share.sharedAction, 'shared'],
    ['the sheet was closed', Share.dismissedAction, 'dismissed'],
  ] as const)('%s: %s', async (_case, action, result) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(shareText('Chofer: Marta', 'Mi viaje')).resolves.toBe(result);
    expect(share).toHaveBeenCalledWith({ message: 'Chofer: Marta', title: 'Mi viaje' }, { dialogTitle: 'Mi viaje' });
  });

  test('a sheet that cannot open is a failure, not a share', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareText('Chofer: Marta')).resolves.toBe('failed');
  });
});
