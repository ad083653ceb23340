import type { ServiceModule } from '../core/service';

export const nominatimService: ServiceModule = {
  name: 'nominatim',
  register() {},
};
