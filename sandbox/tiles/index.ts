import type { ServiceModule } from '../core/service';

export const tilesService: ServiceModule = {
  name: 'static',
  register() {},
};
