import type { ServiceModule } from '../core/service';

export const tripsService: ServiceModule = {
  name: 'trips',
  register() {},
};
