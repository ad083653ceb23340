import type { ServiceModule } from '../core/service';

export const valhallaService: ServiceModule = {
  name: 'valhalla',
  register() {},
};

export const osrmService: ServiceModule = {
  name: 'osrm',
  register() {},
};
