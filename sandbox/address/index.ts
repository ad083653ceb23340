import type { ServiceModule } from '../core/service';

export const addressService: ServiceModule = {
  name: 'address',
  register() {},
};
