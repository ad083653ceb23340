import type { ServiceModule } from '../core/service';

export const cdnService: ServiceModule = {
  name: 'static',
  register() {},
};
