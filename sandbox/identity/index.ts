import type { ServiceModule } from '../core/service';

export const identityService: ServiceModule = {
  name: 'identity',
  register() {},
};
