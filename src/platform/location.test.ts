import { currentPosition } from './location';
import { BALANCED_ACCURACY, locationModule } from './locationModule';

const location = locationModule() as jest.Mocked<ReturnType<typeof locationModule>>;

test('with permission, the position is read with balanced accuracy', async () => {
  location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status: 'granted' });
  location.getCurrentPositionAsync.mockResolvedValueOnce({ coords: { latitude: -32.41, longitude: -63.24 } });
  await expect(currentPosition()).resolves.toEqual({ lat: -32.41, lng: -63.24 });
  expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: BALANCED_ACCURACY });
});

test.each(['denied', 'undetermined'])('permission %s: no point and no position asked for', async (status) => {
  location.getCurrentPositionAsync.mockClear();
  location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status });
  await expect(currentPosition()).resolves.toBeNull();
  expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test('the module keeps the Balanced accuracy value the location package declares', () => {
  const { LocationAccuracy } = jest.requireActual('expo-location/build/Location.types');
  expect(jest.requireActual('./locationModule').BALANCED_ACCURACY).toBe(LocationAccuracy.Balanced);
});
